import { beforeEach, describe, expect, it } from "vitest";
import { ignoredData } from "../base/reader";
import { http } from "../networking/HTTP";
import { feedback } from "../test/feedback";
import { connectToStandIn } from "../test/standIn";
import { ChangeNotifier } from "./ChangeNotifier";
import { Loadable } from "./LoadStatus";
import { ReadTopic } from "./staleReads";
import { forgetLostWrites, MAY_HAVE_GONE_THROUGH_TEXT, type WriteOutcome } from "./WriteAction";

const standIn = connectToStandIn();
const CHANGE = "/xarv-online-marking/api/probe/change";
const LIST = "/xarv-online-marking/api/probe/list";
const MARKED = new ReadTopic("probe marks");
/**
 * Only `mark` reads this code as "already done"; to the other two actions it would be an ordinary
 * refusal.
 */
const ALREADY = 7001;

/** A screen that changes a mark of a sheet. */
class Editor extends ChangeNotifier {
  readonly mark = this.writeAction<{ sheet: number; score: string }>({
    // The key holds the sheet and not the score: scores 8 and 9 for sheet 1 both give `mark:1` and
    // cannot run together. All three actions build the same key, so they share one busy state and
    // one record of a lost reply.
    key: ({ sheet }) => `mark:${sheet}`,
    send: (body) => http.post(CHANGE, body),
    reader: ignoredData,
    check: ({ score }) => (score === "" ? "分数不能为空" : undefined),
    success: "修改成功",
    stale: [MARKED],
    // Consulted only while a lost reply of this key and session is on record. Having it also
    // spares the teacher the question before a retry.
    alreadyDone: ({ code }) => code === ALREADY,
  });
  /** The same change for a gateway that has no "already done" reply. */
  readonly plainMark = this.writeAction<{ sheet: number; score: string }>({
    key: ({ sheet }) => `mark:${sheet}`,
    send: (body) => http.post(CHANGE, body),
    reader: ignoredData,
    success: "修改成功",
  });
  /** A change that sets a value: sending it again does no harm. */
  readonly setMark = this.writeAction<{ sheet: number; score: string }>({
    // Neither this action nor `plainMark` names stale reads, so their cases expect 0 reloads even
    // after a success.
    key: ({ sheet }) => `mark:${sheet}`,
    send: (body) => http.post(CHANGE, body),
    reader: ignoredData,
    check: ({ score }) => (score === "" ? "分数不能为空" : undefined),
    formChecks: true,
    success: "修改成功",
    repeatable: true,
  });
}

/** Another page, beneath, showing what the change touches. */
class Lister extends ChangeNotifier {
  readonly list = new Loadable<unknown>();
  reloads = 0;
  constructor() {
    super();
    this.reloadWhenStale([MARKED], () => this.reload());
  }
  reload() {
    // Counted as the reload starts, so a test can read the number without waiting for the list's
    // reply.
    this.reloads += 1;
    return this.load(this.list, () => http.get(LIST), ignoredData);
  }
}

/**
 * Matches method and path, so the list's own GET requests are not counted as sends.
 */
const posts = () => standIn.calls().filter((call) => call === `POST ${CHANGE}`).length;
const ok = { body: { code: 0, msg: "", data: null } };

// The tests write to sheet 1 and so share the key `mark:1`. A lost reply left over from one could
// make the next ask for confirmation, or take an "already done" refusal as acceptance.
beforeEach(() => {
  standIn.signedIn("teacher01");
  standIn.answer(`GET ${LIST}`, ok);
  forgetLostWrites();
});

describe("a write action: one change as the teacher makes it", () => {
  it.each<{
    name: string;
    /**
     * Matched to `scores` by position; shorter than `scores` when the last run is expected to send
     * nothing.
     */
    replies: Array<Parameters<typeof standIn.answer>[1]>;
    scores: string[];
    /**
     * When left out, the test feedback keeps its default answer; the "confirmed" case relies on
     * that being yes.
     */
    confirm?: boolean;
    action?: "mark" | "plainMark" | "setMark";
    outcomes: Array<WriteOutcome<unknown>["kind"]>;
    sent: number;
    toasts: string[];
    confirms?: string[];
    reloads: number;
  }>([
    {
      name: "accepted: the success text, and the list beneath reloaded",
      replies: [ok],
      scores: ["8"],
      outcomes: ["done"],
      sent: 1,
      toasts: ["修改成功"],
      reloads: 1,
    },
    {
      name: "refused: the gateway's words, nothing reloaded (the view keeps what was typed)",
      replies: [{ body: { code: 5, msg: "分数超出满分" } }],
      scores: ["80"],
      outcomes: ["refused"],
      sent: 1,
      toasts: ["分数超出满分"],
      reloads: 0,
    },
    {
      name: "a failing local check sends nothing",
      replies: [],
      scores: [""],
      outcomes: ["checked"],
      sent: 0,
      toasts: ["分数不能为空"],
      reloads: 0,
    },
    {
      name: "lost, then the same retry answered 'already done': the earlier send's acceptance",
      replies: ["noReply", { body: { code: ALREADY, msg: "已修改" } }],
      scores: ["8", "8"],
      outcomes: ["lost", "done"],
      sent: 2,
      toasts: ["网络异常，请稍后重试", "修改成功"],
      reloads: 2,
    },
    {
      name: "lost, then a changed retry answered 'already done': refused with the gateway's words, and reloaded",
      replies: ["noReply", { body: { code: ALREADY, msg: "已修改" } }],
      scores: ["8", "9"],
      outcomes: ["lost", "refused"],
      sent: 2,
      toasts: ["网络异常，请稍后重试", "已修改"],
      reloads: 2,
    },
    {
      name: "'already done' without a lost send before it is a plain refusal",
      replies: [{ body: { code: ALREADY, msg: "已修改" } }],
      scores: ["8"],
      outcomes: ["refused"],
      sent: 1,
      toasts: ["已修改"],
      reloads: 0,
    },
    {
      name: "no 'already done' reply: after a lost send the teacher is asked, and may decline",
      action: "plainMark",
      replies: ["noReply"],
      scores: ["8", "8"],
      confirm: false,
      outcomes: ["lost", "declined"],
      sent: 1,
      toasts: ["网络异常，请稍后重试"],
      confirms: [MAY_HAVE_GONE_THROUGH_TEXT],
      reloads: 0,
    },
    {
      name: "no 'already done' reply: confirmed, it is sent again",
      action: "plainMark",
      replies: ["noReply", ok],
      scores: ["8", "8"],
      outcomes: ["lost", "done"],
      sent: 2,
      toasts: ["网络异常，请稍后重试", "修改成功"],
      confirms: [MAY_HAVE_GONE_THROUGH_TEXT],
      reloads: 0,
    },
    {
      name: "a change that sends a value again is resent after a lost reply without asking",
      action: "setMark",
      replies: ["noReply", ok],
      scores: ["8", "8"],
      outcomes: ["lost", "done"],
      sent: 2,
      toasts: ["网络异常，请稍后重试", "修改成功"],
      reloads: 0,
    },
  ])(
    "$name",
    async ({ replies, scores, confirm, action = "mark", outcomes, sent, toasts, confirms = [], reloads }) => {
      const editor = new Editor();
      const lister = new Lister();
      if (confirm !== undefined) feedback().confirmAnswer = confirm;
      const got: string[] = [];
      // Runs go one after another, because a retry is recognised only once the previous run has
      // recorded its lost reply and freed the key. With scores 8 then 9, the recorded fingerprint
      // holds 8 and the new one 9, so "already done" does not count as acceptance of the 9.
      for (const [i, score] of scores.entries()) {
        const reply = replies[i];
        // Serves a single request, so the first reply cannot answer the retry as well.
        if (reply) standIn.answer(`POST ${CHANGE}`, reply, { times: 1 });
        got.push((await editor[action].run({ sheet: 1, score })).kind);
      }
      expect(got).toEqual(outcomes);
      expect(posts()).toBe(sent);
      expect(feedback().toasts).toEqual(toasts);
      expect(feedback().confirms).toEqual(confirms);
      // Lost then done gives 2: one reload when the reply is lost, since the change may have
      // landed, and one when the retry settles.
      expect(lister.reloads).toBe(reloads);
      // Ends the subscription to the topic, so writes in later tests do not reload this list.
      lister.dispose();
    },
  );

  it("a second tap while the first runs is told and not sent; the control shows the busy state", async () => {
    const editor = new Editor();
    let redraws = 0;
    editor.addListener(() => redraws++);
    // Held before the first run starts, so that write is still under way when the second tap
    // comes.
    const held = standIn.hold(`POST ${CHANGE}`);
    standIn.answer(`POST ${CHANGE}`, ok);
    const first = editor.mark.run({ sheet: 1, score: "8" });
    // `run` marks its key before its first await, so the busy state is readable at once, without
    // awaiting anything.
    expect(editor.mark.busy({ sheet: 1, score: "8" })).toBe(true);
    expect(editor.mark.busy({ sheet: 2, score: "8" })).toBe(false);
    expect((await editor.mark.run({ sheet: 1, score: "9" })).kind).toBe("busy");
    held.release();
    expect((await first).kind).toBe("done");
    expect(editor.mark.busy({ sheet: 1, score: "8" })).toBe(false);
    expect(posts()).toBe(1);
    expect(feedback().toasts).toEqual(["请勿频繁操作", "修改成功"]);
    // One redraw for the start and one for the end; it is a lower bound, so further notifications
    // do not break the test.
    expect(redraws).toBeGreaterThanOrEqual(2);
  });

  it("a reply after the page closed is still told, and reloads the page beneath", async () => {
    const editor = new Editor();
    const lister = new Lister();
    const held = standIn.hold(`POST ${CHANGE}`);
    standIn.answer(`POST ${CHANGE}`, ok);
    const running = editor.mark.run({ sheet: 1, score: "8" });
    // Closing the page does not cancel the write: settling it uses the app-level feedback and the
    // topic, not the holder.
    editor.dispose();
    held.release();
    expect((await running).kind).toBe("done");
    expect(feedback().toasts).toEqual(["修改成功"]);
    expect(lister.reloads).toBe(1);
    lister.dispose();
  });

  it("a page reopened while its write still runs shows it busy", async () => {
    const first = new Editor();
    const held = standIn.hold(`POST ${CHANGE}`);
    standIn.answer(`POST ${CHANGE}`, ok);
    const running = first.mark.run({ sheet: 1, score: "8" });
    first.dispose();
    const reopened = new Editor();
    // The new holder never started a write; it sees the busy state because running keys are shared
    // app-wide.
    expect(reopened.mark.busy({ sheet: 1, score: "8" })).toBe(true);
    held.release();
    await running;
    expect(reopened.mark.busy({ sheet: 1, score: "8" })).toBe(false);
  });

  it("a form's checks may speak in the form toast while its refusals keep the standard one", async () => {
    const editor = new Editor();
    standIn.answer(`POST ${CHANGE}`, { body: { code: 5, msg: "分数超出满分" } });
    // `formChecks` moves only the check's text. The refusal follows the request's options, and as
    // this action sets none it lands in the standard toast.
    expect((await editor.setMark.run({ sheet: 1, score: "" })).kind).toBe("checked");
    expect((await editor.setMark.run({ sheet: 1, score: "80" })).kind).toBe("refused");
    expect([feedback().formToasts, feedback().toasts]).toEqual([["分数不能为空"], ["分数超出满分"]]);
  });

  it("a lost reply of an earlier session is not asked about in the next one", async () => {
    const editor = new Editor();
    standIn.answer(`POST ${CHANGE}`, "noReply", { times: 1 });
    expect((await editor.plainMark.run({ sheet: 1, score: "8" })).kind).toBe("lost");
    // Must come before the second run, which reads the session as it starts. The recorded session
    // then differs, so the loss is ignored although key and content are the same.
    standIn.signedIn("marker01");
    standIn.answer(`POST ${CHANGE}`, ok);
    expect((await editor.plainMark.run({ sheet: 1, score: "8" })).kind).toBe("done");
    expect(feedback().confirms).toEqual([]);
  });

  it("a disposed holder no longer reloads on a change", async () => {
    const editor = new Editor();
    const lister = new Lister();
    // Disposed before the write, so the accepted change marks the topic stale with this list no
    // longer listening.
    lister.dispose();
    standIn.answer(`POST ${CHANGE}`, ok);
    await editor.mark.run({ sheet: 1, score: "8" });
    expect(lister.reloads).toBe(0);
  });
});
