import * as mine from "../../../api/mine";
import { type ListPage, PagedListProvider } from "../../../holder/PagedListProvider";
import { TEACHING_APPLICATIONS } from "../mineTopics";
import type { BatchCheckResult, TeachingApplicationModel } from "./TeachingApplicationModel";

/** 0: the applications waiting for review; 1: those already reviewed. */
export type ListKind = 0 | 1;

export const ReviewTexts = {
  approved: "已通过",
  rejected: "已驳回",
} as const;
/** A batch verdict known only by its retry: its counts went with the lost reply. */
export const BATCH_APPROVED_TEXT = "已批量通过";
export const BATCH_REJECTED_TEXT = "已批量驳回";
/** The gateway's replies that a verdict is given already: for a retry, the first send went through. */
export const REVIEWED_ALREADY_TEXT = "该申请已审核";
export const ALL_REVIEWED_ALREADY_TEXT = "所选申请均已审核";
/** Every verdict shares one key: one at a time on the review screen. */
const REVIEW_KEY = "teaching:review";

/** What a batch verdict says, from the counts the gateway gave (an absent count reads 0). */
export function batchText(approved: boolean, successCount = 0, failCount = 0): string {
  return `批量审批已批量${approved ? "通过" : "驳回"}${successCount}条，审核失败${failCount}条`;
}

/**
 * One list of the review screen, with the pending list's selection and verdicts. The pending list comes
 * whole in one request; the reviewed list pages by 10. A reload after a verdict keeps the rows in view
 * until the new ones arrive, and keeps them when it fails. One verdict at a time.
 */
export class TeachingApplicationProvider extends PagedListProvider<TeachingApplicationModel> {
  selectedApplications: TeachingApplicationModel[] = [];
  protected override readonly keepsRowsOnFailedPull = true;

  constructor(
    readonly listKind: ListKind,
    /** Told the pending total after each load of the pending list. */
    private readonly onPendingCount: (total: number) => void = () => {},
  ) {
    super(listKind === 0 ? 10_000 : 10);
    // A verdict given here or in the other tab: the list from page 1, the rows in view until it comes.
    this.reloadWhenStale([TEACHING_APPLICATIONS], () => this.refresh({ keepRows: true }));
  }

  protected async fetchPage(
    pageNo: number,
    size: number,
  ): Promise<ListPage<TeachingApplicationModel> | undefined> {
    const status = this.listKind === 0 ? "UNCHECK" : "APPROVED, REJECTED";
    const page = (
      await this.request(() => mine.getExamineList({ pageIndex: pageNo, pageSize: size, status }))
    )?.data;
    if (page && this.listKind === 0) {
      // Selected rows are the loaded records themselves; a new list holds new records.
      this.selectedApplications = [];
      this.onPendingCount(page.total);
    }
    return page;
  }

  protected override hasMoreAfter(page: ListPage<TeachingApplicationModel>, pageNo: number, size: number) {
    return this.listKind !== 0 && super.hasMoreAfter(page, pageNo, size);
  }

  isSelected(application: TeachingApplicationModel): boolean {
    return this.selectedApplications.includes(application);
  }

  addSelect(application: TeachingApplicationModel): void {
    this.selectedApplications = this.isSelected(application)
      ? this.selectedApplications.filter((a) => a !== application)
      : [...this.selectedApplications, application];
    this.notifyListeners();
  }

  selectAll(): void {
    this.selectedApplications =
      this.selectedApplications.length === this.rows.length
        ? []
        : [...this.selectedApplications, ...this.rows.filter((a) => !this.isSelected(a))];
    this.notifyListeners();
  }

  /** The batch verdicts take two or more selected applications. */
  get batchEnabled(): boolean {
    return this.selectedApplications.length >= 2 && !this.reviewing;
  }

  /** A verdict is on its way: the verdict buttons wait for it. */
  get reviewing(): boolean {
    return this.verdict.busy({ approved: true, id: undefined });
  }

  /**
   * A verdict on one application; one verdict at a time. A retry after a lost reply is known by the
   * gateway's "reviewed already"; once taken, the pending list reloads from page 1 (and the reviewed one
   * wherever shown).
   */
  readonly verdict = this.writeAction<{ approved: boolean; id: unknown }>({
    key: REVIEW_KEY,
    send: ({ approved, id }) => mine.putRoleApply({ approved, id }),
    success: (_reply, { approved }) => (approved ? ReviewTexts.approved : ReviewTexts.rejected),
    stale: [TEACHING_APPLICATIONS],
    alreadyDone: ({ msg }) => msg === REVIEWED_ALREADY_TEXT,
    options: { loading: true },
  });

  /** A verdict on the selection; for a retry, "every one reviewed already" is the earlier verdict. */
  readonly batchVerdict = this.writeAction<{ approved: boolean; ids: unknown[] }, BatchCheckResult>({
    key: REVIEW_KEY,
    send: ({ approved, ids }) => mine.putRoleApplys({ approved, ids }),
    success: (reply, { approved }) =>
      reply === undefined
        ? approved
          ? BATCH_APPROVED_TEXT
          : BATCH_REJECTED_TEXT
        : batchText(approved, reply.data?.successCount, reply.data?.failCount),
    stale: [TEACHING_APPLICATIONS],
    alreadyDone: ({ msg }) => msg === ALL_REVIEWED_ALREADY_TEXT,
    options: { loading: true },
  });

  async putRoleApplyRequest(approved: boolean, application: TeachingApplicationModel): Promise<boolean> {
    return (await this.verdict.run({ approved, id: application.id })).kind === "done";
  }

  async putRoleApplysRequest(approved: boolean): Promise<boolean> {
    const ids = this.selectedApplications.flatMap((a) => (a.id === undefined ? [] : [a.id]));
    return (await this.batchVerdict.run({ approved, ids })).kind === "done";
  }
}
