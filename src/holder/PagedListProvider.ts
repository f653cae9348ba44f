import { ChangeNotifier } from "./ChangeNotifier";
import type { LoadStatus } from "./LoadStatus";

/**
 * One page as a list's fetch hands it back. `total` is the gateway's count of all rows, when it sends one;
 * `index` the page number the gateway says it sent (a page read by `pageOf` has both).
 */
export interface ListPage<T> {
  rows: readonly T[];
  total?: number;
  index?: number;
}

/**
 * More rows exist while page number × page size ≤ total: the usual rule of the gateway's paged lists. The
 * page number is the one the gateway gave the page, when it gave one.
 */
export function hasMoreByTotal<T>(page: ListPage<T>, pageNo: number, size: number): boolean {
  return (page.index ?? pageNo) * size <= (page.total ?? 0);
}

/**
 * A paged list of rows: page 1 on `refresh`, the next page on `loadMore`, with the list's own `hasMore`
 * rule. The page number advances only when a page arrived: a failed page is asked for again, not skipped.
 * A refresh asked for while a page is loading supersedes it: the running page's rows never land, and the
 * list shows only the new selection's rows.
 *
 * A screen's holder extends it and says how one page is fetched (through `this.request` with a catalogue
 * call read by `pageOf`, so refusals, failures and pages without their number or total are shown), and,
 * when it differs from the usual rule, when more rows exist:
 * ```ts
 * protected async fetchPage(pageNo: number, size: number) {
 *   return (await this.request(() => exam.postExamList({ current: pageNo, size })))?.data;
 * }
 * ```
 */
export abstract class PagedListProvider<T> extends ChangeNotifier {
  rows: readonly T[] = [];
  /** The last page that arrived; 0 before the first. */
  pageNo = 0;
  /** The gateway's count of all rows, as the last page that arrived gave it (0 when it gave none). */
  total = 0;
  hasMore = false;
  /** The first page running, the rows, none ("暂无数据"), or a failed first page (with a retry). */
  status: LoadStatus = "loading";
  /** A page after the first failed; the list's end offers to load it again. */
  moreFailed = false;
  /** A load is running (a refresh or the next page). */
  loading = false;
  /**
   * A pull-to-refresh that fails leaves the rows it was pulled over in view (the failure has been said),
   * in place of the failure view; a list whose rows stay valid across a failed reload says so.
   */
  protected readonly keepsRowsOnFailedPull: boolean = false;

  constructor(readonly pageSize = 10) {
    super();
  }

  /** Fetches page `pageNo`; undefined when it failed (the failure has been shown). */
  protected abstract fetchPage(pageNo: number, size: number): Promise<ListPage<T> | undefined>;

  /** Whether rows exist after page `pageNo`. The usual rule unless the list has its own. */
  protected hasMoreAfter(page: ListPage<T>, pageNo: number, size: number): boolean {
    return hasMoreByTotal(page, pageNo, size);
  }

  /**
   * Loads page 1 anew. `keepRows` leaves the rows in view until the new page arrives (pull-to-refresh); a
   * new selection (a filter, a role) clears them at once, so no row of the old selection shows under it.
   * True when page 1 arrived and is shown; false when it failed or a newer load superseded it.
   */
  async refresh({ keepRows = false }: { keepRows?: boolean } = {}): Promise<boolean> {
    const latest = this.latest("page");
    this.loading = true;
    this.moreFailed = false;
    if (!keepRows) {
      this.rows = [];
      this.pageNo = 0;
      this.total = 0;
      this.hasMore = false;
      this.status = "loading";
    }
    this.notifyListeners();
    const page = await this.fetchPage(1, this.pageSize);
    if (!latest()) return false;
    this.loading = false;
    if (page === undefined && keepRows && this.keepsRowsOnFailedPull && this.rows.length > 0) {
      // The rows pulled over stay, with their page and count.
    } else if (page === undefined) {
      this.rows = [];
      this.pageNo = 0;
      this.total = 0;
      this.hasMore = false;
      this.status = "failed";
    } else {
      this.accept(page, 1, []);
    }
    this.notifyListeners();
    return page !== undefined;
  }

  /**
   * Loads the page after the last one that arrived. True when it arrived (or there was nothing to load);
   * false when it failed, so the list's end can offer a retry.
   */
  async loadMore(): Promise<boolean> {
    if (!this.hasMore || this.loading) return true;
    const latest = this.latest("page");
    const pageNo = this.pageNo + 1;
    this.loading = true;
    this.moreFailed = false;
    this.notifyListeners();
    const page = await this.fetchPage(pageNo, this.pageSize);
    if (!latest()) return true;
    this.loading = false;
    if (page === undefined) {
      this.moreFailed = true;
      this.notifyListeners();
      return false;
    }
    this.accept(page, pageNo, this.rows);
    this.notifyListeners();
    return true;
  }

  /**
   * For a new selection that must first load its choices: the rows of the last one go at once, and a page
   * still on its way for it never lands.
   */
  protected dropRows(): void {
    this.latest("page");
    this.rows = [];
    this.pageNo = 0;
    this.total = 0;
    this.hasMore = false;
    this.loading = false;
    this.moreFailed = false;
    this.status = "loading";
    this.notifyListeners();
  }

  private accept(page: ListPage<T>, pageNo: number, before: readonly T[]): void {
    this.rows = [...before, ...page.rows];
    this.pageNo = pageNo;
    this.total = page.total ?? 0;
    // An empty page ends the list, whatever the count says: a count that disagrees with the rows must not
    // keep the list asking for pages without end.
    this.hasMore = page.rows.length > 0 && this.hasMoreAfter(page, pageNo, this.pageSize);
    this.status = this.rows.length > 0 ? "ready" : "empty";
  }
}
