/*
 * Plays scripted sequences of refreshes, further pages and replies against `PagedListProvider`,
 * then checks which pages were asked for and what the list shows. `ScriptedList` stands in for the
 * gateway: each fetch records its page number and parks its resolver, and `answer` settles the
 * parked fetches oldest first. That lets a test hold a reply back while a newer request starts.
 */
import { describe, expect, it } from "vitest";
import { type ListPage, PagedListProvider } from "./PagedListProvider";

type Answer = { rows: number; total?: number } | "fail";

/** A list whose pages are answered by the test, one deferred reply per fetch, in the order asked. */
class ScriptedList extends PagedListProvider<string> {
  readonly asked: number[] = [];
  private waiting: Array<(page: ListPage<string> | undefined) => void> = [];

  protected fetchPage(pageNo: number): Promise<ListPage<string> | undefined> {
    this.asked.push(pageNo);
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  /** Answers the oldest fetch still waiting; row texts say page and place ("p2-3"). */
  async answer(answer: Answer): Promise<void> {
    // Both arrays grow together and `waiting` loses its front, so the waiting fetches are the last
    // entries of `asked`. With `asked` at `[1, 2, 1]` and two waiting, index 1 gives page 2. This
    // must be read before the `shift` below changes the length.
    const pageNo = this.asked[this.asked.length - this.waiting.length] ?? 0;
    const resolve = this.waiting.shift();
    if (!resolve) throw new Error("no fetch is waiting");
    resolve(
      answer === "fail"
        ? undefined
        : {
            rows: Array.from({ length: answer.rows }, (_, i) => `p${pageNo}-${i + 1}`),
            total: answer.total,
          },
    );
    // A zero timer fires after the promise continuations already queued, so the list has taken the
    // reply in before the next step runs.
    await new Promise((done) => setTimeout(done, 0));
  }
}

type Step = ["refresh" | "refreshKeep" | "more"] | ["answer", Answer];

async function play(steps: readonly Step[]): Promise<ScriptedList> {
  const list = new ScriptedList();
  for (const step of steps) {
    // Not awaited, here or for a refresh: the call can finish only once a later "answer" step
    // settles its fetch, so waiting would hang the script.
    if (step[0] === "answer") await list.answer(step[1]);
    else if (step[0] === "more") void list.loadMore();
    else void list.refresh({ keepRows: step[0] === "refreshKeep" });
  }
  return list;
}

const ok = (rows: number, total?: number): Step => ["answer", { rows, total }];
const fail: Step = ["answer", "fail"];

describe("PagedListProvider over reply sequences", () => {
  // For the rule on total 25: after page 1, 10 ≤ 25, and after page 2, 20 ≤ 25, so more is
  // offered; after page 3, 30 > 25, so the fourth "more" asks for nothing.
  it.each<{
    name: string;
    steps: Step[];
    /**
     * Page numbers in the order fetched, so a retry shows as a repeat (`[1, 2, 2]`) and a refused
     * "more" as no entry.
     */
    asked: number[];
    rows: number;
    status: string;
    hasMore: boolean;
    /**
     * The last page that landed: 0 after a failed first page or refresh.
     */
    pageNo: number;
  }>([
    {
      name: "pages to the end: more while page × 10 ≤ total",
      steps: [["refresh"], ok(10, 25), ["more"], ok(10, 25), ["more"], ok(5, 25), ["more"]],
      asked: [1, 2, 3],
      rows: 25,
      status: "ready",
      hasMore: false,
      pageNo: 3,
    },
    {
      name: "a failed page is asked for again, not skipped",
      steps: [["refresh"], ok(10, 30), ["more"], fail, ["more"], ok(10, 30)],
      asked: [1, 2, 2],
      rows: 20,
      status: "ready",
      hasMore: true,
      pageNo: 2,
    },
    {
      name: "a failed first page is a failure, not an empty list",
      steps: [["refresh"], fail],
      asked: [1],
      rows: 0,
      status: "failed",
      hasMore: false,
      pageNo: 0,
    },
    {
      name: "no rows at all is the empty list",
      steps: [["refresh"], ok(0, 0)],
      asked: [1],
      rows: 0,
      status: "empty",
      hasMore: false,
      pageNo: 1,
    },
    {
      name: "an empty page ends the list even when the count says more",
      steps: [["refresh"], ok(10, 99), ["more"], ok(0, 99), ["more"]],
      asked: [1, 2],
      rows: 10,
      status: "ready",
      hasMore: false,
      pageNo: 2,
    },
    {
      name: "a refresh during a page load supersedes it: the old page's rows never land",
      steps: [["refresh"], ok(10, 30), ["more"], ["refresh"], ok(10, 30), ok(3, 3)],
      asked: [1, 2, 1],
      rows: 3,
      status: "ready",
      hasMore: false,
      pageNo: 1,
    },
    {
      name: "a refresh during the first load: only the new selection's rows",
      steps: [["refresh"], ["refresh"], ok(10, 10), ok(2, 2)],
      asked: [1, 1],
      rows: 2,
      status: "ready",
      hasMore: false,
      pageNo: 1,
    },
    {
      name: "a failed refresh leaves no rows of the old selection behind",
      steps: [["refresh"], ok(10, 30), ["refreshKeep"], fail],
      asked: [1, 1],
      rows: 0,
      status: "failed",
      hasMore: false,
      pageNo: 0,
    },
  ])("$name", async ({ steps, asked, rows, status, hasMore, pageNo }) => {
    const list = await play(steps);
    expect(list.asked).toEqual(asked);
    expect([list.rows.length, list.status, list.hasMore, list.pageNo]).toEqual([
      rows,
      status,
      hasMore,
      pageNo,
    ]);
    // Each script answers all its fetches, superseded ones included, so nothing may still count as
    // loading.
    expect(list.loading).toBe(false);
  });

  it("pull-to-refresh keeps the rows in view until page 1 arrives; a new selection clears them at once", async () => {
    const list = await play([["refresh"], ok(10, 30)]);
    void list.refresh({ keepRows: true });
    // Checked before any reply: `loading` tells of the running refresh while the status stays
    // "ready" for the kept rows.
    expect([list.rows.length, list.status, list.loading]).toEqual([10, "ready", true]);
    await list.answer({ rows: 4, total: 4 });
    // Page 1 replaces the ten kept rows; it is not added to them.
    expect(list.rows).toEqual(["p1-1", "p1-2", "p1-3", "p1-4"]);

    void list.refresh();
    expect([list.rows.length, list.status]).toEqual([0, "loading"]);
  });

  it("a failed next page is flagged for the list's end, and loadMore reports it", async () => {
    const list = await play([["refresh"], ok(10, 30)]);
    // The promise is kept so that its result can be read after the fetch is answered.
    const loading = list.loadMore();
    await list.answer("fail");
    expect(await loading).toBe(false);
    // The page number stays at 1, so the next try asks for page 2 again.
    expect([list.moreFailed, list.rows.length, list.pageNo]).toEqual([true, 10, 1]);
  });

  it("a reply after dispose changes nothing", async () => {
    const list = await play([["refresh"]]);
    // The first fetch is still waiting here, so the list keeps the "loading" status it had when it
    // was disposed.
    list.dispose();
    await list.answer({ rows: 10, total: 10 });
    expect([list.rows.length, list.status]).toEqual([0, "loading"]);
  });
});
