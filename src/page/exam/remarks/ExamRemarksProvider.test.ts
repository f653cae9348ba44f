import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { GlobalData } from "../../../config/GlobalData";
import { UserInfoModel } from "../../../config/model/UserInfoModel";
import { feedback } from "../../../test/feedback";
import { TestPictures } from "../../../test/pictures";
import { settle } from "../../../test/settle";
import { connectToStandIn, examTasks } from "../../../test/standIn";
import type { ExamRemarksArgs } from "../marking/ExamRemarksArgs";
import { ExamRemarksProvider, OUTSIDE_SLICES_TEXT, PaperCode } from "./ExamRemarksProvider";

const standIn = connectToStandIn();

/** Slice images fetched from the stand-in without cookies, their sizes read from the PNG files. */
let images: TestPictures;

/**
 * The defaults describe ordinary marking of block 57101. `args` is spread last, so whatever a test
 * passes replaces a default; a re-opened record needs `rebackMode` and `markingRecordId` on top.
 */
function open(args: Partial<ExamRemarksArgs>, pictures: TestPictures = images): ExamRemarksProvider {
  return new ExamRemarksProvider(
    {
      examId: 3001,
      subjectId: 11,
      markingWay: 1,
      questionBlockId: "57101",
      rejectMode: "",
      ...args,
    },
    pictures.sources,
  );
}

/** Loads the paper of the mode and lets it settle. */
async function load(provider: ExamRemarksProvider): Promise<void> {
  // Calls the paper request directly instead of `open()`, so the block rules and counts are not
  // asked for and `quesBlockInfo` stays undefined in these tests.
  await provider.getQuestionBlockInfosRequest();
  // Both flags are needed: `isLoading` drops as soon as the reply is in, while the slice images
  // are still being fetched. Waiting for the first alone would let a test tap on a paper that is
  // not fully shown.
  await settle(standIn, () => provider.isLoading || provider.surface.loading);
}

/**
 * Builds a record id from the marker's id, the block and a four-digit number: `record("57107",
 * 120)` gives "1011571070120". The leading 1011 must match the user id set before each test.
 */
const record = (block: string, n: number) => `1011${block}${String(n).padStart(4, "0")}`;

beforeEach(() => {
  images = new TestPictures({ fetched: true });
  GlobalData.resetForTests();
  // Set after the reset, so that the user belongs to the fresh global data of this test.
  GlobalData._getInstance().userInfo = UserInfoModel.fromJson({ id: 1011 });
  standIn.signedIn("marker01");
});

describe("the paper on the marking screen", () => {
  it("loads the next paper with the one after it, its slice images and its stored marks", async () => {
    // The marking clock runs while the paper is shown: held still here, the paper's time is its start.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    // Registered before anything can fail, so the real intervals come back for the next test even
    // when an assertion below throws.
    onTestFinished(() => {
      vi.useRealTimers();
    });
    const provider = open({});
    await load(provider);
    expect(provider.paperList.map((p) => p.id)).toEqual(["571010001", "571010002"]);
    expect(provider.surface.paperShown).toBe(true);
    // Each slice image is as large as its coordinate says, kept by its slice number.
    const sizes = provider.surface.images.map(
      (image) => image && { width: image.width, height: image.height },
    );
    expect(sizes).toHaveLength(3);
    expect(sizes[1]).toEqual({ width: 800, height: 300 });
    expect(sizes.every((size) => size !== undefined)).toBe(true);
    expect(provider.surface.maxImageWidth).toBe(800);
    expect(provider.surface.tagList.length).toBeGreaterThan(0);
    // The stored marks, written back, are the marks the paper came with.
    const stored = provider.currentPaper?.markingUrlList?.map((s) => s.markingInfoJson);
    // Marks are written out band by band, one text per slice, which lets the result be compared
    // with the stored texts slice by slice. A slice without marks yields no text and stays
    // undefined in the comparison.
    const written = provider.surface.bands.map((b) => provider.surface.marksJson(b.start, b.end));
    // (The icons' "width" and "height" are written, and ignored on reading.)
    const reread = written.map((text) =>
      text
        ? (JSON.parse(text) as Record<string, unknown>[]).map(({ width, height, ...mark }) => mark)
        : undefined,
    );
    expect(reread).toEqual(stored);
    expect([provider.code, provider.spendTime, provider.entry.fullScore]).toEqual([0, 0, 20]);
  });

  // These three codes are accepted by the paper request, so they arrive as replies and lead to
  // `endPapers`, which leaves the session "empty" rather than "failed". 13302 is tested apart
  // because ordinary marking answers it by asking again.
  it.each([
    [
      "computer only, in the rejected-paper mode",
      {
        questionBlockId: "57107",
        rejectMode: "reject",
        rebackMode: "reback",
        markingRecordId: record("57107", 120),
      },
      PaperCode.computerOnly,
    ],
    ["rejected papers wait first", { questionBlockId: "57108", markingWay: 2 }, PaperCode.rejectedFirst],
    ["nothing left to mark", { questionBlockId: "57109" }, PaperCode.noneLeft],
  ])("%s: the finish view's code, no paper", async (_case, args, code) => {
    const provider = open(args);
    await load(provider);
    expect(provider.code).toBe(code);
    expect(provider.paperList).toEqual([]);
    expect(provider.paperLoadFailed).toBe(false);
  });

  it("a paper handed out and submitted elsewhere is left for the next one, once, with nothing said of it; a paper resets the code", async () => {
    const provider = open({ questionBlockId: "57110" });
    await load(provider);
    // The marker did nothing yet: there is nothing to tell them.
    expect(feedback().toasts).toEqual([]);
    expect(provider.currentPaper?.id).toBe("571100001");
    // The 13302 reply had already put its code and message on the holder before the second
    // request; `takePapers` sets both back when a paper arrives.
    expect([provider.code, provider.msg]).toEqual([0, ""]);
  });

  it("a refused paper request is a failure with a retry, not a finished block", async () => {
    standIn.answer(
      "GET /xarv-online-marking-teacher/api/teacher/markingTask/getPapers",
      {
        body: { code: 500, msg: "系统繁忙" },
      },
      { times: 1 },
    );
    const provider = open({});
    await load(provider);
    expect([provider.paperLoadFailed, provider.paperList.length]).toEqual([true, 0]);
    await load(provider);
    expect([provider.paperLoadFailed, provider.paperList.length]).toEqual([false, 2]);
  });

  // The mark has a `top` but no `left`. Stored marks are read before the paper is put in place, so
  // the whole paper is turned down with one toast instead of appearing with a mark missing.
  it("a stored mark without a position makes the reply unreadable", async () => {
    standIn.answer("GET /xarv-online-marking-teacher/api/teacher/markingTask/getPapers", {
      body: {
        code: 0,
        msg: "",
        data: [
          {
            id: "1",
            markingUrlList: [
              { coordinate: [0, 0, 800, 300], markingInfoJson: '[{"type":"rightSign","top":3}]' },
            ],
          },
        ],
      },
    });
    const provider = open({});
    await load(provider);
    expect(feedback().toasts).toEqual(["数据解析失败"]);
    expect(provider.paperLoadFailed).toBe(true);
  });

  it("each paper is scaled by its own widest slice, a narrower one after a wider one too", async () => {
    const provider = open({
      questionBlockId: "57106",
      markingWay: 33,
      rebackMode: "reback",
      markingRecordId: record("57106", 114),
    });
    await load(provider);
    // Set once and kept across the papers that follow: a 600-wide slice on a 300-wide canvas gives
    // scale 2. If the 800 of the paper in between were carried over, the last check would see
    // about 2.67.
    provider.surface.setCanvasWidth(300);
    expect([provider.surface.maxImageWidth, provider.surface.imageScale]).toEqual([600, 2]);
    // In this mode the record id picks the paper, so changing it and loading again re-uses the
    // same holder and surface, which is what could let an old width linger.
    provider.markingRecordId = record("57106", 113);
    await load(provider);
    expect(provider.surface.maxImageWidth).toBe(800);
    provider.markingRecordId = record("57106", 114);
    await load(provider);
    expect(provider.surface.imageScale).toBe(2);
  });
});

describe("marks placed by taps", () => {
  it("places the tool's icon at the tap in the paper frame, and refuses a tap on no slice", async () => {
    const provider = open({});
    await load(provider);
    const surface = provider.surface;
    const before = surface.tagList.length;
    surface.setCanvasWidth(400);
    provider.buildMenuClick("wrongSign");
    await provider.session.canvasTap(undefined, { x: 100, y: 200 });
    // The 800-wide paper on a 400-wide canvas has scale 2, so the tap at (100, 200) is stored as
    // (200, 400) in paper coordinates.
    expect(surface.tagList.at(-1)).toMatchObject({ name: "icon_mistake_red", position: { x: 200, y: 400 } });
    // The paper is 800 high at scale 2: 400 canvas pixels.
    await provider.session.canvasTap(undefined, { x: 100, y: 401 });
    expect(feedback().toasts).toEqual([OUTSIDE_SLICES_TEXT]);
    expect(surface.tagList).toHaveLength(before + 1);
    // Choosing the tool that is already active puts it down again.
    provider.buildMenuClick("wrongSign");
    expect(surface.menuType).toBeUndefined();
  });

  it("a re-opened paper's stored texts go at the first step tap; an earlier paper's never clear this one", async () => {
    const provider = open({
      questionBlockId: "57102",
      rebackMode: "reback",
      markingRecordId: record("57102", 109),
    });
    await load(provider);
    expect(provider.surface.textList).toHaveLength(1);
    provider.markingRecordId = record("57102", 110);
    await load(provider);
    const score = provider.entry.studentScore;
    expect(score).toBeDefined();
    // Record 110 has no stored texts to drop, so `dropStoredTexts` returns false and the score
    // must survive. If the text of record 109 were still remembered, this call would wipe a score
    // that belongs to another paper.
    provider.clearTextsProvider();
    expect(provider.entry.studentScore).toBe(score);
    provider.markingRecordId = record("57102", 109);
    await load(provider);
    provider.clearTextsProvider();
    expect([provider.surface.textList, provider.entry.studentScore]).toEqual([[], undefined]);
  });

  it("removes a score text and takes its value off the score", async () => {
    const provider = open({
      rebackMode: "reback",
      markingRecordId: record("57102", 120),
      questionBlockId: "57102",
    });
    await load(provider);
    // Empties the list first, so that index 0 below is certain to be the "+1.5" added here.
    provider.surface.clearTexts();
    provider.surface.addScoreText("+1.5", { x: 1, y: 1 });
    provider.surface.addScoreText("-2", { x: 2, y: 2 });
    provider.entry.studentScore = 4;
    // The first argument is the index of the tapped text; the earlier taps on the bare canvas pass
    // undefined. Removing "+1.5" takes the score from 4 to 2.5, and "-2" moves up to index 0.
    // Removing that one gives the 2 back, so the score ends at 4.5.
    await provider.session.canvasTap(0, { x: 0, y: 0 });
    expect([provider.entry.studentScore, provider.surface.textList]).toEqual([2.5, ["-2"]]);
    await provider.session.canvasTap(0, { x: 0, y: 0 });
    expect([provider.entry.studentScore, provider.surface.textList]).toEqual([4.5, []]);
  });
});

describe("counts, time and the other blocks", () => {
  // The marking clock runs while a paper is shown: held still here, the test gives the seconds itself.
  beforeEach(() => vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] }));
  afterEach(() => vi.useRealTimers());

  it("asks whether the paper and the next one expired at every full minute of marking", async () => {
    const provider = open({});
    await load(provider);
    const checks = standIn.gateway.state.slice(examTasks).expiryChecks;
    const before = checks.length;
    provider.setSpendTime(59);
    // Absence can't be waited for, so a short real pause gives an unwanted request time to arrive.
    // Timeouts are left real by the fake timer setup.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(checks.length).toBe(before);
    // Brings the time from 59 to 60, the first full minute, which sends one check for each of the
    // two papers. The calls are not awaited by the holder, hence the polling.
    provider.setSpendTime(1);
    await vi.waitFor(() =>
      expect(checks.slice(before).map((c) => [c.paperId, c.arbitration])).toEqual([
        ["571010001", false],
        ["571010002", false],
      ]),
    );
    // A clock that caught up over several minutes asks once.
    provider.setSpendTime(185);
    await vi.waitFor(() => expect(checks.length).toBe(before + 4));
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(checks.length).toBe(before + 4);
  });

  it("back from the background keeps the paper and asks its expiry checks again, in ordinary marking only", async () => {
    const checks = standIn.gateway.state.slice(examTasks).expiryChecks;
    const provider = open({});
    await load(provider);
    const paper = provider.currentPaper?.id;
    const before = checks.length;
    provider.onResume();
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(checks.slice(before).map((c) => c.paperId)).toEqual(["571010001", "571010002"]);
    expect(provider.currentPaper?.id).toBe(paper);

    const reback = open({
      questionBlockId: "57106",
      markingWay: 33,
      rebackMode: "reback",
      markingRecordId: record("57106", 114),
    });
    await load(reback);
    // Counted after the second holder has loaded, so that a further check could come only from its
    // `onResume`.
    const afterOrdinary = checks.length;
    reback.onResume();
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(checks.length).toBe(afterOrdinary);
  });

  it("loads the marker's counts of both modes", async () => {
    const provider = open({});
    expect(await provider.progress.getFinishTaskNumRequest(1)).toBe(23);
    expect(await provider.progress.getBackFinishTaskNumRequest("", "", "", 1)).toBe(6);
    // Read after both requests: the 6 from the second one must not replace the ordinary total of
    // 23.
    expect(provider.progress.totalNum).toBe(23);
    const rejected = open({ questionBlockId: "57108", markingWay: 2 });
    await rejected.progress.getBackFinishTaskNumRequest("reject", "", "", 2);
    // `submitFinish` compares these two numbers outside ordinary marking and ends the papers when
    // they are equal; 0 of 3 means there is still work.
    expect([rejected.progress.finishNum, rejected.progress.totalNum]).toEqual([0, 3]);
  });

  // 57101 is the holder's own block, 57104 is the arbitration one, and 57109 is the block that has
  // nothing left to mark. A holder that is itself arbitrating is offered no other block.
  it("offers the other blocks with papers waiting for this marker, never its own or the arbitration ones", async () => {
    const provider = open({});
    await provider.progress.getTaskList();
    const offered = provider.progress.taskList.map((b) => b.questionBlockId);
    expect(offered).not.toContain("57101");
    expect(offered).not.toContain("57104");
    expect(offered).not.toContain("57109");
    expect(offered).toContain("57102");
    const judge = open({ questionBlockId: "57104", markingWay: 100 });
    await judge.progress.getTaskList();
    expect(judge.progress.taskList.map((b) => b.questionBlockId)).toEqual([]);
  });
});
