import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GlobalData } from "../../../config/GlobalData";
import { UserInfoModel } from "../../../config/model/UserInfoModel";
import { feedback } from "../../../test/feedback";
import { TestPictures } from "../../../test/pictures";
import { settle } from "../../../test/settle";
import { connectToStandIn, examTasks } from "../../../test/standIn";
import { XarvEventBus } from "../../../utils/XarvEventBus";
import { EARLIER_ACCEPTED_TEXT } from "../../widget/marking/MarkingSession";
import type { ExamRemarksArgs } from "../marking/ExamRemarksArgs";
import { ExamRemarksProvider } from "./ExamRemarksProvider";
import { XarvExamRemarksRefresh } from "./examRemarksEvents";

const standIn = connectToStandIn();
const SUBMIT = "POST /xarv-online-marking-teacher/api/teacher/markingTask/submitScore";
/** Held when a test asks for it: answer images then arrive only when it lets them through. */
let pictures = new TestPictures();

/**
 * Reads `pictures` at call time, so a test that wants its images held must assign the new
 * TestPictures before calling this. `args` is spread last and overrides the defaults, which are
 * block 57101 in ordinary marking.
 */
function open(args: Partial<ExamRemarksArgs>): ExamRemarksProvider {
  const provider = new ExamRemarksProvider(
    { examId: 3001, subjectId: 11, markingWay: 1, questionBlockId: "57101", rejectMode: "", ...args },
    pictures.sources,
  );
  opened.push(provider);
  return provider;
}
const opened: ExamRemarksProvider[] = [];

/**
 * Returns a function rather than a boolean, so the two loading flags are read at each call and not
 * once when settle is started.
 */
const busy = (provider: ExamRemarksProvider) => () => provider.isLoading || provider.surface.loading;

async function openAndLoad(args: Partial<ExamRemarksArgs> = {}): Promise<ExamRemarksProvider> {
  const provider = open(args);
  await provider.getQuestionBlockConfigRequest();
  // The score list is set only when the papers request reports success; the settings request has
  // to come first.
  if (await provider.getQuestionBlockInfosRequest()) provider.entry.setScoreList();
  await settle(standIn, busy(provider));
  return provider;
}

/** The score pop-ups the holder showed from now on, in order (each pop-up has an id of its own). */
function flashesOf(provider: ExamRemarksProvider): string[] {
  const texts: string[] = [];
  // Starts from the pop-up already showing, so one left from before the call is not counted.
  let last = provider.session.scoreFlash?.id;
  cancels.push(
    provider.session.addListener(() => {
      const flash = provider.session.scoreFlash;
      // Compares ids, not texts: the listener also runs for unrelated changes while a pop-up is
      // up, and two equal scores in a row must still count as two.
      if (flash !== undefined && flash.id !== last) texts.push(flash.text);
      last = flash?.id;
    }),
  );
  return texts;
}
const cancels: (() => void)[] = [];

const bodies = () =>
  standIn.sent.filter((c) => c.url?.endsWith("/submitScore")).map((c) => JSON.parse(String(c.data)));
/**
 * Records of marker 1011, the same id beforeEach signs in with. The newest record is last, which
 * is why the tests read `.at(-1)`.
 */
const records = (block: string) =>
  standIn.gateway.state.slice(examTasks).records("1011", examTasks_block(block));
/**
 * Throws on an unknown block so that a mistyped id fails by name instead of as an undefined value
 * later on.
 */
const examTasks_block = (id: string) => {
  const block = standIn.gateway.state.slice(examTasks).block(id);
  if (!block) throw new Error(`no block ${id}`);
  return block;
};

beforeEach(() => {
  GlobalData.resetForTests();
  GlobalData._getInstance().userInfo = UserInfoModel.fromJson({ id: 1011 });
  standIn.signedIn("marker01");
});

// `splice(0)` empties each array while the loop runs over the removed items, so nothing is
// cancelled or disposed twice. Listeners go before the providers they listen to, and fresh
// pictures keep one test's held images out of the next.
afterEach(() => {
  pictures = new TestPictures();
  for (const cancel of cancels.splice(0)) cancel();
  for (const provider of opened.splice(0)) provider.dispose();
});

describe("submitting a paper", () => {
  it("a board tap submits the score with the paper's marks; the pop-up follows acceptance, then the next paper", async () => {
    const provider = await openAndLoad();
    const flashes = flashesOf(provider);
    const first = provider.currentPaper?.id;
    const ticks = provider.surface.tagList.length;
    expect(ticks).toBeGreaterThan(0);
    // On this block the tap alone starts the submit; no submitClick follows.
    provider.entry.markScoreClick(7, false, false);
    // Checked before settling: a pop-up here would mean the score was announced before the gateway
    // accepted it.
    expect(flashes).toEqual([]);
    await settle(standIn, busy(provider));
    expect(flashes).toEqual(["+7"]);
    const [body] = bodies();
    expect(body).toMatchObject({ paperId: first, studentScore: 7, questionStatus: "1", isCorrect: 0 });
    const stored = records("57101").at(-1);
    expect(stored?.studentScore).toBe(7);
    // The stored marks must equal the body's `markingInfoJson` values slice by slice, in the same
    // order.
    expect(stored?.marks).toEqual(
      body.markingUrlList.map((s: { markingInfoJson: string | null }) => s.markingInfoJson),
    );
    expect(provider.currentPaper?.id).not.toBe(first);
    expect(provider.progress.finishNum).toBe(records("57101").length);
    // The entry is ready for the next paper: no score left over, and the next key counts as the
    // first input.
    expect([provider.entry.studentScore, provider.entry.keyboardFirstInput, provider.submitFailed]).toEqual([
      undefined,
      true,
      false,
    ]);
  });

  it("a paper scored by parts: one tap a part walks through them, the last tap sends the sum", async () => {
    const provider = await openAndLoad({ questionBlockId: "57102" });
    const first = provider.currentPaper?.id;
    provider.entry.markScoreClick(2, false, false);
    // After the first of three parts the selection has moved to index 1 and nothing is sent. The
    // last tap sends 2 + 3 + 1.5 = 6.5, with the three part scores in `childList`.
    expect([provider.entry.currentSelected, bodies()]).toEqual([1, []]);
    provider.entry.markScoreClick(3, false, false);
    provider.entry.markScoreClick(1.5, false, false);
    await settle(standIn, busy(provider));
    expect(bodies()[0]).toMatchObject({ paperId: first, studentScore: 6.5 });
    expect(bodies()[0].childList.map((p: { studentScore: number }) => p.studentScore)).toEqual([2, 3, 1.5]);
    expect(records("57102").at(-1)?.partScores).toEqual([2, 3, 1.5]);
    expect(provider.entry.currentSelected).toBe(0);
  });

  it("a paper under the minimum time waits, unless its score is exempt", async () => {
    const provider = await openAndLoad({ questionBlockId: "57103", markingWay: 2 });
    // With automatic submit off, a tap only enters the score, so this test calls submitClick
    // itself.
    expect(provider.entry.autoSubmit).toBe(false);
    provider.entry.markScoreClick(5, false, false);
    await provider.submitClick();
    expect([feedback().toasts, bodies()]).toEqual([["阅卷时间超过10s才可提交"], []]);
    // The same paper, still under its minimum time: the refused 5 sent nothing, while this 0 goes
    // through at once, leaving exactly one body.
    provider.entry.markScoreClick(0, false, true);
    await provider.submitClick();
    expect(bodies()).toHaveLength(1);
  });

  it("a paper taken over meanwhile: the refresh prompt; the refresh drops the marks and brings the next paper", async () => {
    const provider = await openAndLoad({ subjectId: 12, questionBlockId: "57202" });
    const flashes = flashesOf(provider);
    const events: string[] = [];
    // Subscribed before the tap so that the event cannot be missed.
    const subscription = XarvEventBus._sharedInstance().on(XarvExamRemarksRefresh, (e) =>
      events.push(e.value),
    );
    cancels.push(() => subscription.cancel());
    const taken = provider.currentPaper?.id;
    provider.entry.markScoreClick(6, false, false);
    await settle(standIn, busy(provider));
    // The platform's refresh event still goes out for whoever listens; the screen draws its own prompt.
    await vi.waitFor(() => expect(events).toEqual(["该试卷已被其他老师批阅，请刷新后继续阅卷"]));
    expect(provider.refreshText).toBe("该试卷已被其他老师批阅，请刷新后继续阅卷");
    // Until the marker refreshes, the taken paper stays on screen, the submit counts as failed and
    // no score pops up.
    expect([provider.submitFailed, provider.currentPaper?.id, flashes]).toEqual([true, taken, []]);
    await provider.refreshDialogSubmint();
    await settle(standIn, busy(provider));
    expect([provider.currentPaper?.id === taken, provider.refreshText]).toEqual([false, undefined]);
    // A record's `n` is compared with the last four characters of the paper id read as a number,
    // so an id ending in "0012" would match n = 12. No match means the taken paper was not stored
    // under this marker.
    expect([provider.submitFailed, records("57202").some((r) => r.n === Number(taken?.slice(-4)))]).toEqual([
      false,
      false,
    ]);
  });

  it("a submit that gets no answer keeps the paper, its marks and its score; the next one that goes through clears the failure", async () => {
    const provider = await openAndLoad();
    // "noReply" fails the submit without the gateway storing it, unlike `standIn.cut` further
    // down. With `times: 1` the second tap reaches the gateway normally.
    standIn.answer(SUBMIT, "noReply", { times: 1 });
    const paper = provider.currentPaper?.id;
    const marks = provider.surface.tagList.length;
    provider.entry.markScoreClick(4, false, false);
    await settle(standIn, busy(provider));
    expect(feedback().toasts).toEqual(["网络异常，请稍后重试"]);
    expect([
      provider.currentPaper?.id,
      provider.surface.tagList.length,
      provider.entry.studentScore,
      provider.submitFailed,
    ]).toEqual([paper, marks, 4, true]);
    provider.entry.markScoreClick(4, false, false);
    await settle(standIn, busy(provider));
    expect([provider.submitFailed, records("57101").at(-1)?.studentScore]).toEqual([false, 4]);
  });

  it("a submit before every slice of the paper is shown is refused and sends nothing", async () => {
    pictures = new TestPictures({ hold: true });
    // Uses open instead of openAndLoad, because openAndLoad waits for the surface to finish
    // loading, which cannot happen while the images are held.
    const provider = open({});
    await provider.getQuestionBlockConfigRequest();
    await provider.getQuestionBlockInfosRequest();
    expect(provider.currentPaper).toBeDefined();
    provider.entry.studentScore = 5;
    await provider.submitClick();
    expect([bodies(), feedback().toasts]).toEqual([[], ["答题图片尚未加载完成"]]);
    pictures.arriveAll();
    await settle(standIn, busy(provider));
    // The score 5 entered before the refusal is still there, so the second submitClick sends it
    // without another entry.
    await provider.submitClick();
    expect(bodies().map((b) => b.studentScore)).toEqual([5]);
  });

  it("a second tap while the paper's submit is under way is refused, says so and changes no score", async () => {
    const provider = await openAndLoad();
    const held = standIn.hold(SUBMIT);
    provider.entry.markScoreClick(4, false, false);
    // A short real delay lets the first submit get under way before the second tap. The gateway
    // holds its reply until `held.release()`.
    await new Promise((resolve) => setTimeout(resolve, 20));
    provider.entry.markScoreClick(9, false, false);
    // The refused tap must leave the score at 4, since 4 is what the pending submit carries; after
    // the release there is still only one body.
    expect([provider.entry.studentScore, feedback().toasts]).toEqual([4, ["请勿频繁操作"]]);
    held.release();
    await settle(standIn, busy(provider));
    expect(bodies().map((b) => b.studentScore)).toEqual([4]);
  });

  it("a refusal's message is shown and the outcome says so; the paper stays", async () => {
    const provider = await openAndLoad();
    standIn.answer(SUBMIT, { body: { code: 500, msg: "系统繁忙" } }, { times: 1 });
    const paper = provider.currentPaper?.id;
    provider.entry.studentScore = 3;
    // "refused" is the outcome when the gateway answers with an error; a submit without any answer
    // gives "failed", as the lost-reply tests below show.
    const outcome = await provider.submitClick();
    expect([feedback().toasts, outcome, provider.submitFailed]).toEqual([["系统繁忙"], "refused", true]);
    expect(provider.currentPaper?.id).toBe(paper);
  });

  it("a problem-paper report sends no marks and the status 3, and shows no score", async () => {
    const provider = await openAndLoad();
    const flashes = flashesOf(provider);
    const outcome = await provider.submitClick({ doubtType: 2, remark: "字迹模糊" });
    await settle(standIn, busy(provider));
    const [body] = bodies();
    // The status is the number 3 here but the string "1" for an ordinary score, and toMatchObject
    // tells the two types apart.
    expect(body).toMatchObject({ doubtType: 2, remark: "字迹模糊", questionStatus: 3, studentScore: null });
    expect(body.markingUrlList.every((s: { markingInfoJson: string }) => s.markingInfoJson === "[]")).toBe(
      true,
    );
    expect([flashes, outcome, records("57101").at(-1)?.doubt]).toEqual([
      [],
      "accepted",
      { doubtType: 2, remark: "字迹模糊" },
    ]);
  });
});

describe("a submit whose reply was lost", () => {
  type Sent = { score: number } | "report";
  // Sets the score directly and calls submitClick, because the tests need the outcome it returns,
  // which a board tap does not hand them.
  function send(provider: ExamRemarksProvider, sent: Sent) {
    if (sent === "report") return provider.submitClick({ doubtType: 2, remark: "字迹模糊" });
    provider.entry.studentScore = sent.score;
    return provider.submitClick();
  }

  // In each row `first` is stored but its reply is lost, and `retry` is sent for the same paper.
  // `told` lists the toasts expected after the network error, and `stored` is the score that must
  // remain, 0 for a report.
  it.each([
    {
      name: "the same score again: the earlier submit's acceptance, with the stored score's pop-up",
      first: { score: 4 },
      retry: { score: 4 },
      outcome: "accepted",
      flashes: ["+4"],
      told: [],
      stored: 4,
    },
    {
      name: "the same report again: its acceptance, said",
      first: "report",
      retry: "report",
      outcome: "accepted",
      flashes: [],
      told: [EARLIER_ACCEPTED_TEXT],
      stored: 0,
    },
    {
      name: "another score: the earlier score stands, said with where to change it",
      first: { score: 4 },
      retry: { score: 6 },
      outcome: "stands",
      flashes: [],
      told: ["该试卷已按4分提交，如需修改请在阅卷记录中回评"],
      stored: 4,
    },
    {
      name: "a report after a lost score: the score stands",
      first: { score: 4 },
      retry: "report",
      outcome: "stands",
      flashes: [],
      told: ["该试卷已按4分提交，如需修改请在阅卷记录中回评"],
      stored: 4,
    },
  ] as const)("stored before: $name", async ({ first, retry, outcome, flashes, told, stored }) => {
    const provider = await openAndLoad();
    const shown = flashesOf(provider);
    const paper = provider.currentPaper?.id;
    const before = records("57101").length;
    // The gateway stores the first submit; its reply never reaches the marker.
    standIn.cut(SUBMIT);
    expect(await send(provider, first)).toBe("failed");
    // The two sides disagree at this point: the gateway already counts the paper, while the screen
    // still shows it as failed.
    expect([provider.currentPaper?.id, provider.submitFailed, records("57101").length]).toEqual([
      paper,
      true,
      before + 1,
    ]);
    const result = await send(provider, retry);
    await settle(standIn, busy(provider));
    expect([result, shown, feedback().toasts]).toEqual([outcome, flashes, ["网络异常，请稍后重试", ...told]]);
    // The screen moves on, and the gateway keeps the first submit, counted once.
    expect([provider.currentPaper?.id === paper, provider.submitFailed]).toEqual([false, false]);
    // Still `before + 1` after two submits: the retry must add neither a record nor a step of
    // progress.
    expect([records("57101").length, provider.progress.finishNum]).toEqual([before + 1, before + 1]);
    expect(records("57101").at(-1)?.studentScore).toBe(stored);
    // Follows `first`, not `retry`: a report sent after a lost score must not turn the stored
    // score into a report.
    expect(records("57101").at(-1)?.doubt !== undefined).toBe(first === "report");
  });

  it("nothing stored: the retry is the submit, with its pop-up", async () => {
    const provider = await openAndLoad();
    const shown = flashesOf(provider);
    standIn.answer(SUBMIT, "noReply", { times: 1 });
    expect(await send(provider, { score: 4 })).toBe("failed");
    // Nothing was kept from the lost 4, so the 5 is an ordinary first submit and gets its own
    // "+5".
    expect(await send(provider, { score: 5 })).toBe("accepted");
    await settle(standIn, busy(provider));
    expect([shown, records("57101").at(-1)?.studentScore]).toEqual([["+5"], 5]);
  });

  it.each([
    { name: "a paper whose submits were all answered", lost: false },
    { name: "another paper than the one whose reply was lost", lost: true },
  ])("'already submitted' for $name is a refusal: the paper stays", async ({ lost }) => {
    const provider = await openAndLoad();
    // Leaves a lost reply behind on one paper and then loads the next, so the reply below concerns
    // a paper with no lost submit of its own. Only the paper whose reply was lost may take
    // "already submitted" as its own acceptance.
    if (lost) {
      standIn.cut(SUBMIT);
      await send(provider, { score: 4 });
      // The paper goes on elsewhere: the next paper arrives on its own.
      await provider.getQuestionBlockInfosRequest();
      await settle(standIn, busy(provider));
    }
    const paper = provider.currentPaper?.id;
    standIn.answer(SUBMIT, { body: { code: 13302, msg: "该试卷已提交" } }, { times: 1 });
    const outcome = await send(provider, { score: 4 });
    expect([outcome, provider.currentPaper?.id, provider.submitFailed]).toEqual(["refused", paper, true]);
    expect(feedback().toasts.at(-1)).toBe("该试卷已提交");
  });
});

describe("re-marking", () => {
  it("a re-marked record keeps the marks and score sent, flagged, and the screen moves to the next older one", async () => {
    const newest = records("57101").at(-1)?.markingRecordId;
    // `recordIndex` counts from the newest record, starting at 1.
    const args = { rebackMode: "reback", markingRecordId: newest, recordIndex: 1 };
    const provider = await openAndLoad(args);
    const paper = provider.currentPaper?.id;
    provider.buildMenuClick("rightSign");
    provider.surface.setCanvasWidth(400);
    await provider.session.canvasTap(undefined, { x: 50, y: 60 });
    await settle(standIn, busy(provider));
    // Taken before the score tap, since the tap submits and the surface then moves to another
    // paper. A band without marks is stored as null so that both lists compare alike.
    const sent = provider.surface.bands.map((b) => provider.surface.marksJson(b.start, b.end) ?? null);
    provider.entry.markScoreClick(5, false, false);
    await settle(standIn, busy(provider));
    expect(bodies()[0]).toMatchObject({
      paperId: paper,
      isCorrect: 1,
      studentScore: 5,
      markingRecordId: newest,
    });
    // The move to the next older record can come after settle returns, so it is polled for: the
    // index goes from 1 to 2.
    await vi.waitFor(() =>
      expect([provider.recordIndex, provider.currentPaper?.id === paper]).toEqual([2, false]),
    );

    // A second holder opened on the same record must show what the gateway kept: the same paper,
    // the 5 and the same marks.
    const again = await openAndLoad(args);
    expect(again.currentPaper?.id).toBe(paper);
    expect(again.entry.studentScore).toBe(5);
    expect(again.surface.bands.map((b) => again.surface.marksJson(b.start, b.end) ?? null)).toEqual(sent);
    expect(records("57101").at(-1)?.isCorrect).toBe(1);
  });

  it("the last record re-marked ends the re-marking with the finish view", async () => {
    // Oldest first, so `own[1]` is the second oldest. Counted from the newest that is position
    // `own.length - 1`; with five records, position 4.
    const own = records("57109").filter((r) => !r.rejected);
    // Every record but the second oldest (one without step texts) re-marked already.
    for (const r of own) r.isCorrect = r === own[1] ? 0 : 1;
    const provider = await openAndLoad({
      questionBlockId: "57109",
      rebackMode: "reback",
      markingRecordId: own[1]?.markingRecordId,
      recordIndex: own.length - 1,
    });
    provider.entry.markScoreClick(2, false, false);
    await settle(standIn, busy(provider));
    // An empty paper list with every record counted as finished is the state behind the finish
    // view.
    expect([provider.progress.finishNum, provider.progress.totalNum, provider.paperList]).toEqual([
      own.length,
      own.length,
      [],
    ]);
  });
});
