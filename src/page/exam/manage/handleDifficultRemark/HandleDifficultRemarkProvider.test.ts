/*
 * Drives the re-marking holder against a test gateway that keeps its own pending papers, and
 * checks what was sent, what was toasted and which paper is held afterwards. Tests open a block,
 * act through the holder or its score entry, and call settle before they look at work that goes on
 * after a reply. Replies can be refused, delayed, held or cut off, and pictures can be held back,
 * which puts the holder between two states on purpose. The gateway's papers are reset before each
 * test, so the counts start from the seeds.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { TOO_OFTEN_TEXT } from "../../../../holder/ThrottleGate";
import { feedback } from "../../../../test/feedback";
import { TestPictures } from "../../../../test/pictures";
import { settle } from "../../../../test/settle";
import { connectToStandIn, doubtFeature } from "../../../../test/standIn";
import { FIXED_STEP_TEXT } from "../../marking/examEntry";
import {
  HandleDifficultRemarkProvider,
  NO_NEXT_TEXT,
  NO_PAPER_TEXT,
  NO_PREVIOUS_TEXT,
  NOT_SHOWN_TEXT,
  REJECTED_TEXT,
  SLICE_MISSING_TEXT,
} from "./HandleDifficultRemarkProvider";
import { NO_TARGET_EXAM_TEXT, NO_TARGET_TEXT, TRANSFERRED_TEXT } from "./RemarkTransfer";
import { NO_REASON_TEXT, NO_SCORE_TEXT } from "./remarkChecks";

const standIn = connectToStandIn();
const OM = "/xarv-online-marking/api";
const SUBMIT = `POST ${OM}/doubt/submitDoubtScore`;
const PAPER = `POST ${OM}/doubt/getDoubt`;
const COUNT = `POST ${OM}/doubt/getDoubtLot`;
const EXAM = 3001;
const MATHS = 11;

/** Blocks of the maths subject: 57101 sets its step (6 pending), 57102 scores by three parts (4), 57103 is free (2). */
async function opened(block: string, index = 0, pictures = new TestPictures()) {
  // The pictures come in through the constructor, so a test decides when a slice arrives or fails.
  // Awaiting the load covers the count, the paper and the block's rules; the settle after it lets
  // the look ahead finish, so tests that count paper requests see that one too.
  const holder = new HandleDifficultRemarkProvider(EXAM, index, block, MATHS, pictures.sources);
  await holder.getDoubtLotRequest();
  await settle(standIn);
  return holder;
}

/**
 * Finds the bodies sent to one call, in sending order. For calls with a JSON body only: a request
 * without data would hand the text "undefined" to JSON.parse, which throws.
 */
function bodies(call: string): Record<string, unknown>[] {
  return standIn.sent
    .filter((config) => `${(config.method ?? "get").toUpperCase()} ${config.url}` === call)
    .map((config) => JSON.parse(String(config.data)));
}

// Tests settle papers in the gateway's own state. Without the reset, the next test would find
// fewer pending papers than the seeds give and its counts would be off.
beforeEach(() => {
  standIn.gateway.state.slice(doubtFeature).reset();
  standIn.signedIn("admin01");
});

describe("the re-marking holder: papers and moving between them", () => {
  // Then the paper a settled one leads to is looked up ahead: the next, or at the newest end the one before.
  it.each([
    { name: "within the count", block: "57103", index: 1, asked: 1, ahead: 0 },
    { name: "one past the end", block: "57103", index: 2, asked: 1, ahead: 0 },
    { name: "far past the end: clamped to the last", block: "57103", index: 7, asked: 1, ahead: 0 },
    { name: "below 0", block: "57103", index: -3, asked: 0, ahead: 1 },
  ])(
    "asks for the paper at the index kept within the count: $name",
    async ({ block, index, asked, ahead }) => {
      // With two papers pending, index 7 is clamped to 1; as 1 + 1 is not below 2, the look ahead
      // takes the paper before it, at 0. For -3 the holder starts at 0 and looks ahead to 1.
      const holder = await opened(block, index);
      expect(holder.index).toBe(asked);
      expect(bodies(PAPER).map((b) => b.index)).toEqual([asked, ahead]);
      expect(holder.doubtModel?.doubtRecordId).toBeDefined();
    },
  );

  it("fetches the slices of the paper a submit leads to once the paper on screen shows; that paper then shows at once", async () => {
    const pictures = new TestPictures({ hold: true });
    const holder = new HandleDifficultRemarkProvider(EXAM, 0, "57102", MATHS, pictures.sources);
    await holder.getDoubtLotRequest();
    await settle(standIn);
    // Nothing is fetched ahead while the paper on screen is still coming.
    expect(bodies(PAPER).map((b) => b.index)).toEqual([0]);
    // Read while the pictures are still held: these are the slices of the paper on screen. The
    // same list read again after they arrive holds just those of the paper fetched ahead, which
    // lets the test tell the two sets apart.
    const onScreen = pictures.waiting.map((held) => held.url);
    pictures.arriveAll();
    await settle(standIn);
    expect(bodies(PAPER).map((b) => b.index)).toEqual([0, 1]);
    const ahead = pictures.waiting.map((held) => held.url);
    expect(ahead.length).toBeGreaterThan(0);
    expect(ahead.some((url) => onScreen.includes(url))).toBe(false);
    pictures.arriveAll();
    await settle(standIn);

    // Each tap scores the selected part and moves on to the next, so three taps fill all three
    // parts and the submit passes its checks.
    for (const score of [1, 1, 1]) holder.entry.markScoreClick(score, false, false);
    // The settled paper leaves the pending list, so the one that was at 1 moves to 0. The holder
    // asks for the same index again and gets the very paper it had looked up ahead.
    expect(await holder.submitClick()).toBe(true);
    await settle(standIn);
    // Its slices were in already: shown without asking for them again.
    expect(holder.doubtModel?.markingUrlList?.map((slice) => slice.markingUrlObj)).toEqual(ahead);
    expect(holder.surface.paperShown).toBe(true);
    // The order and the number both count here: a slice asked for a second time would appear twice
    // in the filtered list and break the match.
    expect(pictures.requested.filter((url) => ahead.includes(url))).toEqual(ahead);
  });

  it("a look ahead that fails says nothing, and the next paper still comes after a submit", async () => {
    const pictures = new TestPictures({ hold: true });
    // With the pictures held, the look ahead cannot start yet. That leaves room to set a refusal
    // that hits the look ahead and not the request for the first paper.
    const holder = await opened("57103", 0, pictures);
    // The paper on screen shows now, and its look ahead is refused.
    standIn.answer(PAPER, { body: { code: 1, msg: "系统繁忙" } }, { times: 1 });
    pictures.arriveAll();
    await settle(standIn);
    expect(bodies(PAPER).map((b) => b.index)).toEqual([0, 1]);
    const first = holder.doubtModel?.doubtRecordId;
    holder.entry.setKeyboardClick("7");
    expect(await holder.submitClick()).toBe(true);
    await settle(standIn);
    pictures.arriveAll();
    await settle(standIn);
    expect(feedback().toasts).toEqual([]);
    expect([holder.doubtModel?.doubtRecordId, holder.surface.paperShown]).toEqual([
      expect.not.stringMatching(first ?? ""),
      true,
    ]);
  });

  it("starts a paper scored by parts at its first part", async () => {
    const holder = await opened("57102");
    expect(holder.doubtModel?.questionVOList).toHaveLength(3);
    // The entry works with the selected part and not the whole paper: part 0 is selected, and the
    // full score of 4 and the board's head values belong to it.
    expect([
      holder.entry.currentSelected,
      holder.entry.fullScore,
      holder.entry.working.boardHeadList,
    ]).toEqual([0, 4, [4, 0]]);
  });

  it("refuses to move past either end, and drops a late paper for a position left", async () => {
    const holder = await opened("57103");
    const first = holder.doubtModel;
    // At index 0 the holder toasts and returns before it sends anything, so the paper stays on
    // screen.
    await holder.onPreClick();
    expect(feedback().toasts).toEqual([NO_PREVIOUS_TEXT]);
    // The paper at 1 is slow to come; the handler goes back to 0 meanwhile, whose paper lands first.
    const before = bodies(PAPER).length;
    // Just the first reply is slow. The move back to 0 makes its own request the latest one, so
    // when the reply for 1 lands after it, the holder's check finds it outdated and drops it.
    standIn.delay(PAPER, 50, { times: 1 });
    const late = holder.onNextClick();
    await holder.onPreClick();
    await late;
    await settle(standIn);
    // Looks at the two requests made by the moves alone; the look ahead sends further ones to the
    // same call afterwards.
    expect(
      bodies(PAPER)
        .map((b) => b.index)
        .slice(before, before + 2),
    ).toEqual([1, 0]);
    expect([holder.index, holder.doubtModel?.doubtRecordId, holder.surface.slices]).toEqual([
      0,
      first?.doubtRecordId,
      first?.markingUrlList,
    ]);
    // Now at 1 of two papers, a further step would be 2, which is not below the count. The last
    // paper stays and only the toast is added.
    await holder.onNextClick();
    await settle(standIn);
    const last = holder.doubtModel?.doubtRecordId;
    expect(last).not.toBe(first?.doubtRecordId);
    await holder.onNextClick();
    expect(feedback().toasts).toEqual([NO_PREVIOUS_TEXT, NO_NEXT_TEXT]);
    expect([holder.index, holder.doubtModel?.doubtRecordId]).toEqual([1, last]);
  });

  it("shows the empty view when no paper is left", async () => {
    // Settles the block's papers straight in the gateway's state, so the holder meets an empty
    // block on its first load. The count of 0 pulls index 1 back to 0, and the paper reply without
    // data is what turns the screen to the empty view.
    for (const record of standIn.gateway.state.slice(doubtFeature).seed.records)
      if (record.blockId === "57103")
        standIn.gateway.state
          .slice(doubtFeature)
          .settled.set(record.doubtRecordId, { kind: "rescored", handlerName: "x", at: 0 });
    const holder = await opened("57103", 1);
    expect([
      holder.session.paper.status !== "loading",
      holder.doubtCount,
      holder.index,
      holder.doubtModel,
    ]).toEqual([true, 0, 0, undefined]);
  });

  // The first load is two requests in a row, and a failure of either must end in the same state:
  // failed, no paper held, and one toast with the reason.
  it.each([
    {
      name: "the count without a reply",
      call: COUNT,
      answer: "noReply" as const,
      toast: "网络异常，请稍后重试",
    },
    {
      name: "the count refused",
      call: COUNT,
      answer: { body: { code: 1, msg: "系统繁忙" } },
      toast: "系统繁忙",
    },
    {
      name: "the paper without a reply",
      call: PAPER,
      answer: "noReply" as const,
      toast: "网络异常，请稍后重试",
    },
    {
      name: "the paper refused",
      call: PAPER,
      answer: { body: { code: 1, msg: "系统繁忙" } },
      toast: "系统繁忙",
    },
  ])("a failed first load is a failure with a retry: $name", async ({ call, answer, toast }) => {
    // Applies to one reply only, so the retry meets a working gateway. The failure leaves the
    // index as it was, which is why the retry opens the paper at 1 again.
    standIn.answer(call, answer, { times: 1 });
    const holder = await opened("57103", 1);
    expect([holder.session.paper.status === "failed", holder.doubtModel, feedback().toasts]).toEqual([
      true,
      undefined,
      [toast],
    ]);
    await holder.retry();
    await settle(standIn);
    expect([holder.session.paper.status === "failed", holder.index, holder.doubtCount]).toEqual([
      false,
      1,
      2,
    ]);
    expect(holder.doubtModel?.doubtRecordId).toBeDefined();
  });

  it("a failed count after a settle drops the paper; the retry asks again", async () => {
    const holder = await opened("57103");
    const settledPaper = holder.doubtModel?.doubtRecordId;
    // The block was opened already, so the next count request is the one that follows the accepted
    // submit. The submit still reports true, since the score was taken; only the reload fails.
    standIn.answer(COUNT, "noReply", { times: 1 });
    holder.entry.setKeyboardClick("7");
    expect(await holder.submitClick()).toBe(true);
    await settle(standIn);
    expect([holder.session.paper.status === "failed", holder.doubtModel]).toEqual([true, undefined]);
    // Nothing acts on the paper that was settled.
    expect(await holder.submitClick()).toBe(false);
    await holder.retry();
    await settle(standIn);
    expect([holder.session.paper.status === "failed", holder.doubtCount]).toEqual([false, 1]);
    expect(holder.doubtModel?.doubtRecordId).not.toBe(settledPaper);
  });

  it("a block that sets its step refuses the keyboard and keeps the board", async () => {
    const holder = await opened("57101");
    // The refusal rests on the block's rules, which arrive after the paper. The opening waits for
    // them, so they are in place here; without them the keyboard would be let through.
    expect(holder.pickKeyboard()).toBe(false);
    expect([feedback().toasts, holder.entry.remarksType, holder.entry.stepList]).toEqual([
      [FIXED_STEP_TEXT],
      "COMMOM",
      [1],
    ]);
  });

  it("a slice whose image fails says so instead of loading for ever", async () => {
    const pictures = new TestPictures({ failing: (url) => url.includes("/1.png") });
    const holder = await opened("57101", 0, pictures);
    // Waits until the slices have either arrived or failed. The loading flag has to drop in both
    // cases, or one broken image would keep the loading state up for good.
    await holder.surface.settled();
    expect(holder.surface.anyFailed).toBe(true);
    expect(holder.surface.loading).toBe(false);
    expect(feedback().toasts).toContain("答题图片加载失败，请点击重试");
  });

  it("a slice without an address shows its placeholder and says so", async () => {
    // A paper with just the fields this test needs. One reply carries it; the look ahead and later
    // requests get the gateway's usual papers.
    const paper = { doubtRecordId: "D1", questionScoreId: "Q1", subjQuesBlockId: "57103", score: 12 };
    const slices = [{ markingUrlObj: null, coordinate: [0, 0, 800, 300] }];
    standIn.answer(PAPER, { body: { code: 0, data: { ...paper, markingUrlList: slices } } }, { times: 1 });
    const holder = await opened("57103");
    expect([holder.surface.sliceStates, holder.surface.loading]).toEqual([["missing"], false]);
    expect(feedback().toasts).toEqual([SLICE_MISSING_TEXT]);
  });
});

describe("the re-marking holder: scores and the submit", () => {
  it("a board tap on a part scores it and hands on to the next part; the last one stays", async () => {
    const holder = await opened("57102");
    // The first two taps move the selection from 0 to 1 to 2. The third has no part to move on to,
    // so the selection stays at 2, and its 0 counts as a score, not as unscored.
    holder.entry.markScoreClick(3, false, false);
    holder.entry.markScoreClick(4, true, false);
    holder.entry.markScoreClick(0, false, true);
    const parts = holder.doubtModel?.questionVOList ?? [];
    expect([parts.map((p) => p.studentScore), holder.entry.currentSelected]).toEqual([[3, 4, 0], 2]);
  });

  // What the marker is told depends on where the gap is. With the last part selected, the toast
  // names the gap counted from 1, so index 1 reads as 2; with another part selected, the selection
  // just jumps to the gap without a word.
  it.each([
    {
      name: "the selected part unscored",
      scores: [3, undefined, undefined],
      selected: 1,
      toasts: ["分数不能为空！"],
      after: 1,
    },
    {
      name: "an earlier part unscored, the last selected",
      scores: [3, undefined, 1],
      selected: 2,
      toasts: ["第2没有打分哦！"],
      after: 1,
    },
    {
      name: "an earlier part unscored, another selected",
      scores: [undefined, 2, 1],
      selected: 1,
      toasts: [],
      after: 0,
    },
  ])("a submit with $name sends nothing", async ({ scores, selected, toasts, after }) => {
    const holder = await opened("57102");
    const parts = holder.doubtModel?.questionVOList ?? [];
    // Writes the scores into the parts directly, because a board tap would move the selection on
    // and could not leave a gap in the middle.
    scores.forEach((score, i) => {
      if (parts[i]) parts[i].studentScore = score;
    });
    holder.entry.currentSelected = selected;
    expect(await holder.submitClick()).toBe(false);
    expect([feedback().toasts, holder.entry.currentSelected, bodies(SUBMIT)]).toEqual([toasts, after, []]);
  });

  it("sends the parts and their total, shows +total once accepted and opens the next paper", async () => {
    const holder = await opened("57102");
    const first = holder.doubtModel;
    holder.entry.markScoreClick(3, false, false);
    holder.entry.markScoreClick(2.5, false, false);
    holder.entry.markScoreClick(2, false, false);
    // The total is worked out from the parts: 3 + 2.5 + 2 = 7.5. The same number goes into the
    // body and into the pop-up.
    expect(await holder.submitClick()).toBe(true);
    const [body] = bodies(SUBMIT);
    expect(body).toMatchObject({
      examId: EXAM,
      subjectId: MATHS,
      totalScore: 7.5,
      questionScoreId: first?.questionScoreId,
    });
    expect(body?.questionVOList).toHaveLength(3);
    // Fixes the names and the order of the fields. The body was read back from JSON, which leaves
    // out undefined values, so a field the paper did not fill would be missing here.
    expect(Object.keys(body ?? {})).toEqual([
      "examId",
      "subjectId",
      "questionScoreId",
      "subjQuesBlockId",
      "markingTeacherId",
      "questionNum",
      "customQuestionNumber",
      "sourceCode",
      "totalScore",
      "questionVOList",
      "subjQuesConfigId",
      "markingRecordId",
    ]);
    await settle(standIn);
    expect(holder.session.scoreFlash?.text).toBe("+7.5");
    expect(holder.doubtCount).toBe(3);
    expect(holder.doubtModel?.doubtRecordId).not.toBe(first?.doubtRecordId);
  });

  it("a refused submit shows no pop-up and keeps the paper with its score", async () => {
    const holder = await opened("57103");
    // Refuses every submit from here on. The score must outlive the refusal, so that the marker
    // can send it again without typing it anew.
    standIn.answer(SUBMIT, { body: { code: 1, msg: "该疑难卷已被处理，请刷新后重试" } });
    holder.entry.setKeyboardClick("7");
    expect(await holder.submitClick()).toBe(false);
    expect([holder.session.scoreFlash, holder.entry.studentScore, feedback().toasts]).toEqual([
      undefined,
      7,
      ["该疑难卷已被处理，请刷新后重试"],
    ]);
  });

  it("one action at a time on a paper: a second submit or a reject while it runs is refused", async () => {
    const holder = await opened("57103");
    holder.entry.setKeyboardClick("5");
    // Held before the submit starts, so the first action is still running when the next two taps
    // come. The reason set below makes sure the reject cannot be turned down for a blank one
    // instead.
    const held = standIn.hold(SUBMIT);
    const first = holder.submitClick();
    holder.setReason("重阅");
    expect(await holder.submitClick()).toBe(false);
    expect(await holder.reMarkingDoubtRequest()).toBe(false);
    held.release();
    expect(await first).toBe(true);
    expect(bodies(SUBMIT)).toHaveLength(1);
    // One toast for each refused tap. The submit that was running adds none when it is accepted.
    expect(feedback().toasts).toEqual([TOO_OFTEN_TEXT, TOO_OFTEN_TEXT]);
  });

  it("a whole paper without a score says so", async () => {
    const holder = await opened("57103");
    expect(await holder.submitClick()).toBe(false);
    expect(feedback().toasts).toEqual([NO_SCORE_TEXT]);
  });
});

describe("the re-marking holder: taps without a paper to act on", () => {
  /** Every tap of the screen that acts on the paper: each must be refused with a reason. */
  async function tapAll(holder: HandleDifficultRemarkProvider) {
    // Makes four taps that can be refused: board, key, submit and reject. Setting the reason is
    // not one of them; it only keeps a blank reason from being the cause of the reject's refusal.
    // Callers therefore expect four toasts.
    holder.entry.markScoreClick(3, false, false);
    holder.entry.setKeyboardClick("5");
    holder.setReason("重阅");
    return [await holder.submitClick(), await holder.reMarkingDoubtRequest()];
  }

  it("refuses and says so before the first paper arrives, then takes the taps on it", async () => {
    const held = standIn.hold(PAPER);
    // Built by hand, because the shared opening helper awaits the whole load and would never
    // return while the paper's reply is held.
    const holder = new HandleDifficultRemarkProvider(EXAM, 0, "57103", MATHS, new TestPictures().sources);
    const opening = holder.getDoubtLotRequest();
    await settle(standIn);
    expect(await tapAll(holder)).toEqual([false, false]);
    // The undefined score matters as much as the toasts: a tap refused now must not be kept and
    // turn up on the paper that arrives later.
    expect([feedback().toasts, bodies(SUBMIT), holder.entry.studentScore]).toEqual([
      Array(4).fill(NOT_SHOWN_TEXT),
      [],
      undefined,
    ]);
    held.release();
    await opening;
    await settle(standIn);
    holder.entry.setKeyboardClick("5");
    expect(await holder.submitClick()).toBe(true);
    expect(bodies(SUBMIT).map((b) => b.totalScore)).toEqual([5]);
  });

  it("while the next paper loads after a move, never acts on the paper leaving", async () => {
    const holder = await opened("57103");
    // Gives the leaving paper a valid score. If the holder still acted on it during the move, the
    // submit would pass its checks and a body would show up in the list of sent ones.
    holder.entry.setKeyboardClick("4");
    const held = standIn.hold(PAPER);
    const moving = holder.onNextClick();
    await settle(standIn);
    expect(await tapAll(holder)).toEqual([false, false]);
    expect([feedback().toasts, bodies(SUBMIT)]).toEqual([Array(4).fill(NOT_SHOWN_TEXT), []]);
    held.release();
    await moving;
    expect(holder.index).toBe(1);
  });

  it("says there is no paper left once the block's last one was settled", async () => {
    const holder = await opened("57103");
    // The block starts with two pending papers, so two rejects empty it. The reason is set in each
    // round because an accepted reject clears it.
    for (const _ of [1, 2]) {
      holder.setReason("重阅");
      expect(await holder.reMarkingDoubtRequest()).toBe(true);
      await settle(standIn);
    }
    expect(holder.doubtModel).toBeUndefined();
    // Empties the list in place, to drop the two toasts of the accepted rejects before the taps
    // are counted.
    feedback().toasts.length = 0;
    expect(await tapAll(holder)).toEqual([false, false]);
    expect(feedback().toasts).toEqual(Array(4).fill(NO_PAPER_TEXT));
  });
});

describe("the re-marking holder: reject and transfer", () => {
  // The holder trims the reason before the check, so three spaces count as none and nothing is
  // sent. The gateway gets the trimmed text too.
  it.each([
    { reason: "", sent: [] as string[], toasts: [NO_REASON_TEXT] },
    { reason: "   ", sent: [], toasts: [NO_REASON_TEXT] },
    { reason: " 请重新评阅 ", sent: ["请重新评阅"], toasts: [REJECTED_TEXT] },
  ])(
    "rejects with the reason '$reason' only when one is given, trimmed",
    async ({ reason, sent, toasts }) => {
      const holder = await opened("57103");
      holder.setReason(reason);
      expect(await holder.reMarkingDoubtRequest()).toBe(sent.length > 0);
      expect(bodies(`POST ${OM}/doubt/reject/reMarking`).map((b) => b.reason)).toEqual(sent);
      expect(feedback().toasts).toEqual(toasts);
      if (sent.length > 0) expect([holder.reason, holder.doubtCount]).toEqual(["", 1]);
    },
  );

  it("offers another exam under way, asks for a subject, and moves the sheet", async () => {
    const holder = await opened("57103");
    expect(await holder.transfer.getDoubtTransferExamListRequest()).toBe(true);
    // An exam is picked as soon as the list is in, but the subject is left open: the marker has to
    // choose it, and a move before that is refused.
    expect([holder.transfer.transferExam?.examName, holder.transfer.transferSubject]).toEqual([
      "七年级十一月月考",
      undefined,
    ]);
    expect(await holder.paperDoubtTransferRequest()).toBe(false);
    expect(feedback().toasts).toEqual([NO_TARGET_TEXT]);
    const chemistry = holder.transfer.transferSubjectList.find((s) => s.subjectName === "化学");
    holder.transfer.setDoubtTransferSubject(chemistry!);
    // Read before the move, because the holder drops this paper and loads the next one once the
    // move is accepted.
    const sheet = holder.doubtModel?.scanPaperId;
    expect(await holder.paperDoubtTransferRequest()).toBe(true);
    expect(bodies(`POST ${OM}/scan/student/paper/transfer/subject`)).toEqual([
      { destExamId: 3003, destSubjectId: 31, paperIds: [sheet], examId: EXAM, subjectId: MATHS },
    ]);
    expect(feedback().toasts.at(-1)).toBe(TRANSFERRED_TEXT);
    await settle(standIn);
    expect(holder.doubtCount).toBe(1);
  });

  it("says so when no other exam is under way to move the sheet to", async () => {
    const holder = await opened("57103");
    // An empty list is a good reply, not an error. The holder still answers false and gives the
    // reason, so the caller can tell that there is nothing to choose from.
    standIn.answer(`GET ${OM}/common/getTransferExamList`, { body: { code: 0, data: [] } });
    expect(await holder.transfer.getDoubtTransferExamListRequest()).toBe(false);
    expect(feedback().toasts).toEqual([NO_TARGET_EXAM_TEXT]);
  });
});

describe("the re-marking holder: a settle whose reply was lost", () => {
  /** The problem papers still pending in the stand-in for the block. */
  const pending = async (holder: HandleDifficultRemarkProvider) => {
    await holder.getDoubtLotRequest();
    await settle(standIn);
    return holder.doubtCount;
  };

  // Both retries end with the paper settled and report true. They differ in what the marker sees:
  // the same score gets its pop-up, while a changed one gets a toast with the 7 that was stored.
  it.each([
    {
      name: "the same score: the earlier re-mark's acceptance, counted, with its pop-up",
      retry: "7",
      result: true,
      flash: "+7",
      told: [],
    },
    {
      name: "another score: the earlier score stands, and the marker is told so",
      retry: "5",
      result: true,
      flash: undefined,
      told: ["该疑难卷已按7分处理，可在处理记录中查看"],
    },
  ])("re-mark stored before: $name", async ({ retry, result, flash, told }) => {
    const holder = await opened("57103");
    const paper = holder.doubtModel?.doubtRecordId;
    const before = holder.doubtCount;
    // The gateway stores the score, but its reply never reaches the holder, which has to treat the
    // submit as failed and keep the paper.
    standIn.cut(SUBMIT);
    holder.entry.setKeyboardClick("7");
    expect(await holder.submitClick()).toBe(false);
    // Stuck no more: the paper stays for the retry, the gateway has settled it.
    expect([holder.doubtModel?.doubtRecordId, holder.doubtCount]).toEqual([paper, before]);
    // The 7 from the failed submit is still entered, and on this screen keys extend the score
    // instead of replacing it. Without the delete, the retry would not send the single digit meant
    // here.
    holder.entry.setKeyboardClick("delete");
    holder.entry.setKeyboardClick(retry as "7");
    expect(await holder.submitClick()).toBe(result);
    await settle(standIn);
    expect([holder.session.scoreFlash?.text, feedback().toasts]).toEqual([
      flash,
      ["网络异常，请稍后重试", ...told],
    ]);
    // One less, not two: the lost submit and its retry settle the same paper once. The recount
    // below checks that the gateway agrees.
    expect([holder.doubtCount, holder.doubtModel?.doubtRecordId === paper]).toEqual([before - 1, false]);
    expect(await pending(holder)).toBe(before - 1);
  });

  it.each([
    {
      name: "a reject",
      settle: (h: HandleDifficultRemarkProvider) => h.reMarkingDoubtRequest(),
      call: "reject/reMarking",
      told: REJECTED_TEXT,
    },
    {
      name: "a transfer",
      // Runs for the first try and for the retry, so the exam list is loaded and the subject
      // chosen again each time. Both tries therefore carry the same target.
      settle: async (h: HandleDifficultRemarkProvider) => {
        await h.transfer.getDoubtTransferExamListRequest();
        const chemistry = h.transfer.transferSubjectList.find((s) => s.subjectName === "化学");
        if (chemistry) h.transfer.setDoubtTransferSubject(chemistry);
        return h.paperDoubtTransferRequest();
      },
      call: "scan/student/paper/transfer/subject",
      told: TRANSFERRED_TEXT,
    },
  ])(
    "$name stored before: the retry is its acceptance, said, and the next paper comes",
    async ({ settle: send, call, told }) => {
      const holder = await opened("57103");
      const before = holder.doubtCount;
      holder.setReason("请重新评阅");
      // The transfer call does not sit under the doubt path as the reject does, so the prefix is
      // added for the reject alone.
      standIn.cut(`POST ${OM}/${call.startsWith("scan") ? "" : "doubt/"}${call}`);
      expect(await send(holder)).toBe(false);
      expect(holder.doubtCount).toBe(before);
      // The reason set above outlives the failed first try, so the reject goes out again unchanged
      // and counts as the acceptance of the lost one.
      expect(await send(holder)).toBe(true);
      await settle(standIn);
      expect([feedback().toasts.at(-1), holder.doubtCount]).toEqual([told, before - 1]);
    },
  );

  it("a reject retried with another reason after its lost reply: told it was settled, and the screen moves on", async () => {
    const holder = await opened("57103");
    const [paper, before] = [holder.doubtModel?.doubtRecordId, holder.doubtCount];
    holder.setReason("请重新评阅");
    standIn.cut(`POST ${OM}/doubt/reject/reMarking`);
    expect(await holder.reMarkingDoubtRequest()).toBe(false);
    holder.setReason("评分标准有误，请重新评阅");
    // False although the paper is settled, because this second reason was not the one stored. The
    // holder sees that the refusal means already settled, clears the reason and loads the next
    // paper all the same.
    expect(await holder.reMarkingDoubtRequest()).toBe(false);
    await settle(standIn);
    expect(feedback().toasts.at(-1)).toBe("该疑难卷已被处理，请刷新后重试");
    expect([holder.doubtCount, holder.doubtModel?.doubtRecordId === paper, holder.reason]).toEqual([
      before - 1,
      false,
      "",
    ]);
  });

  it("a transfer without a target subject is refused before anything else, and sends nothing", async () => {
    const holder = await opened("57103");
    // Loads the exams but chooses no subject, so the missing subject is the one thing left to
    // refuse.
    await holder.transfer.getDoubtTransferExamListRequest();
    const paper = holder.doubtModel;
    if (!paper) throw new Error("no paper");
    // Asks the move's own checks directly, without the holder's transfer method around them. The
    // refusal and its toast come at once, before any request could go out.
    expect(holder.transfer.move.passesChecks({ paper })).toBe(false);
    expect(feedback().toasts).toEqual([NO_TARGET_TEXT]);
    expect(bodies(`POST ${OM}/scan/student/paper/transfer/subject`)).toEqual([]);
  });
});
