import { beforeEach, describe, expect, it } from "vitest";
import { feedback } from "../../../../test/feedback";
import { connectToStandIn, doubtFeature } from "../../../../test/standIn";
import {
  ALL_BLOCKS,
  HandleDifficultProvider,
  NO_SHEET_TEXT,
  PAPER_GONE_TEXT,
  PENDING_TAB,
  RECORD_TAB,
  REJECTED,
  RESCORED,
} from "./HandleDifficultProvider";

const standIn = connectToStandIn();
const OM = "/xarv-online-marking/api";
/**
 * Pending and re-scored papers share this call and differ only by `done` in the body, so the
 * address alone does not tell which list was asked for.
 */
const LIST = `POST ${OM}/doubt/getDoubtList`;
const REJECTS = `POST ${OM}/doubt/getRejectRecord`;
const LOT = `POST ${OM}/doubt/getDoubtLot`;
const PAPER = `POST ${OM}/doubt/getDoubt`;
const SUBJECTS = `GET ${OM}/common/getQuesExamSubjectList`;
const BLOCKS = `GET ${OM}/common/getBlockList`;
/** The autumn mid-term: 数学 (11) has 14 pending problem papers over its blocks. */
const EXAM = 3001;

// The exam's subjects and blocks, as the management calls answer them.
function answerChoices() {
  standIn.answer(SUBJECTS, {
    body: {
      code: 0,
      data: [
        { subjectId: 11, subjectName: "数学" },
        { subjectId: 12, subjectName: "英语" },
      ],
    },
  });
  standIn.answer(BLOCKS, {
    body: {
      code: 0,
      data: [
        { questionBlockId: "57101", blockName: "填空题" },
        { questionBlockId: "57102", blockName: "解答题" },
      ],
    },
  });
}

/** The bodies sent to `call`, in order. */
function bodies(call: string): unknown[] {
  // Fits calls that carry a JSON body only: for a GET without data, String(undefined) is not JSON
  // and the parse would throw.
  return standIn.sent
    .filter((config) => `${(config.method ?? "get").toUpperCase()} ${config.url}` === call)
    .map((config) => JSON.parse(String(config.data)));
}

async function opened(): Promise<HandleDifficultProvider> {
  const provider = new HandleDifficultProvider(EXAM);
  // True says only that the subjects arrived. open() ignores how the blocks, list and count fared,
  // so tests with a failing block or list call can still start here.
  expect(await provider.open()).toBe(true);
  return provider;
}

beforeEach(() => {
  // Some tests below mark papers as settled in this state; the reset keeps that from changing the
  // 14 pending papers the next test counts on.
  standIn.gateway.state.slice(doubtFeature).reset();
  standIn.signedIn("admin01");
  answerChoices();
});

describe("the problem-paper screen's holder", () => {
  it("opens on the first subject with every block, the pending count and the first pending page", async () => {
    const provider = await opened();
    expect(provider.selectSubject?.subjectName).toBe("数学");
    expect(provider.blockList.map((b) => b.blockName)).toEqual(["全部题块", "填空题", "解答题"]);
    expect([provider.selectBlockPending, provider.selectBlockRecord]).toEqual([ALL_BLOCKS, ALL_BLOCKS]);
    expect(provider.doubtLotCount).toBe(14);
    expect([provider.pending.rows.length, provider.pending.total, provider.pending.hasMore]).toEqual([
      10,
      14,
      true,
    ]);
    expect(bodies(LIST)).toEqual([
      { current: 1, size: 10, model: { examId: EXAM, subjectId: 11, subjQuesBlockId: "0", done: 0 } },
    ]);
    // The block id is empty here but "0" in the list body: open() starts the count before
    // getBlockListRequest sets the pending filter, and the list is asked for only after it.
    expect(bodies(LOT)).toEqual([{ examId: EXAM, subjectId: 11, schoolId: 0, subjQuesBlockId: "" }]);
    // Page 2 brings the remaining 4 rows; 2 × 10 exceeds 14, so nothing more is left to load.
    await provider.pending.loadMore();
    expect([provider.pending.rows.length, provider.pending.hasMore]).toEqual([14, false]);
  });

  // The order inside `sent` counts, because the whole array is compared. It follows the order in
  // which each setter starts its requests, so swapping entries of a Promise.all in the provider
  // fails the case.
  it.each([
    {
      name: "a pending block",
      act: (p: HandleDifficultProvider) =>
        p.setSelectBlockPending({ questionBlockId: "57102", blockName: "解答题" }),
      sent: [
        [LOT, { examId: EXAM, subjectId: 11, schoolId: 0, subjQuesBlockId: "57102" }],
        [
          LIST,
          { current: 1, size: 10, model: { examId: EXAM, subjectId: 11, subjQuesBlockId: "57102", done: 0 } },
        ],
      ],
    },
    {
      name: "a records block: both record lists",
      act: (p: HandleDifficultProvider) =>
        p.setSelectBlockRecord({ questionBlockId: "57101", blockName: "填空题" }),
      sent: [
        [
          REJECTS,
          { current: 1, size: 10, examId: EXAM, subjectId: 11, subjQuesBlockId: "57101", schoolId: 0 },
        ],
        [
          LIST,
          { current: 1, size: 10, model: { examId: EXAM, subjectId: 11, subjQuesBlockId: "57101", done: 1 } },
        ],
      ],
    },
    {
      name: "the operation 驳回重阅: the reject records",
      act: (p: HandleDifficultProvider) => p.setSelectOperation(REJECTED),
      sent: [
        [REJECTS, { current: 1, size: 10, examId: EXAM, subjectId: 11, subjQuesBlockId: "0", schoolId: 0 }],
      ],
    },
    {
      name: "the operation 重新给分: the papers scored again",
      act: (p: HandleDifficultProvider) => p.setSelectOperation(RESCORED),
      sent: [
        [
          LIST,
          { current: 1, size: 10, model: { examId: EXAM, subjectId: 11, subjQuesBlockId: "0", done: 1 } },
        ],
      ],
    },
    {
      name: "another subject on the pending tab: its blocks, its list and its count",
      // The count carries "0" here, unlike at opening, because setSelectSubject waits for
      // getBlockListRequest, which has reset both block filters, before it asks for the count.
      act: (p: HandleDifficultProvider) => p.setSelectSubject({ subjectId: 12, subjectName: "英语" }),
      sent: [
        [BLOCKS, undefined],
        [
          LIST,
          { current: 1, size: 10, model: { examId: EXAM, subjectId: 12, subjQuesBlockId: "0", done: 0 } },
        ],
        [LOT, { examId: EXAM, subjectId: 12, schoolId: 0, subjQuesBlockId: "0" }],
      ],
    },
  ])("choosing $name asks for what it shows", async ({ act, sent }) => {
    const provider = await opened();
    // Emptied in place, so the requests made by open() are not compared with those of the choice.
    standIn.sent.length = 0;
    await act(provider);
    const asked = standIn.sent.map((config) => {
      const call = `${(config.method ?? "get").toUpperCase()} ${config.url}`;
      return [call, config.data === undefined ? undefined : JSON.parse(String(config.data))];
    });
    expect(asked).toEqual(sent);
  });

  it("with the records tab on 驳回重阅, another subject reloads the reject records, not the re-scored list", async () => {
    const provider = await opened();
    await provider.showTab(RECORD_TAB);
    await provider.setSelectOperation(REJECTED);
    standIn.sent.length = 0;
    await provider.setSelectSubject({ subjectId: 12, subjectName: "英语" });
    // The order shows that the blocks come first and that the list is picked through shownList:
    // with 驳回重阅 chosen that is the reject list, so the shared paper-list call is absent.
    expect(standIn.calls()).toEqual([BLOCKS, REJECTS, LOT]);
    expect(provider.rejects.rows.map((r) => r.questionBlockName)).toEqual(["书面表达"]);
  });

  it("keeps each tab's rows apart: a pending page that lands after a switch to the records stays pending", async () => {
    const provider = await opened();
    const held = standIn.hold(LIST);
    // Neither showTab is awaited: each sets currentIndex and starts its request before it first
    // yields, so the records tab is already the shown one when the pending page lands.
    const pendingReload = provider.showTab(PENDING_TAB);
    const records = provider.showTab(RECORD_TAB);
    held.release();
    await Promise.all([pendingReload, records]);
    expect(provider.shownList).toBe(provider.rescored);
    // Here a handler's name marks a re-scored row and its absence a pending one. every() also
    // holds for an empty list, so the totals below confirm that both pages were really placed.
    expect(provider.rescored.rows.every((r) => r.handlerTeacherName !== undefined)).toBe(true);
    expect(provider.pending.rows.every((r) => r.handlerTeacherName === undefined)).toBe(true);
    expect([provider.rescored.total, provider.pending.total]).toEqual([13, 14]);
  });

  it("blocks that failed to arrive are asked for again when a block sheet opens, once", async () => {
    standIn.answer(BLOCKS, { body: { code: 500, msg: "服务繁忙" } }, { times: 1 });
    const provider = await opened();
    expect(provider.blockList).toEqual([ALL_BLOCKS]);
    answerChoices();
    expect(await provider.retryBlockListIfFailed()).toBe(true);
    expect(provider.blockList.map((b) => b.blockName)).toEqual(["全部题块", "填空题", "解答题"]);
    // The successful retry cleared blocksFailed, so this call resolves without a request: one
    // request at opening plus one retry make the 2 expected below.
    await provider.retryBlockListIfFailed();
    expect(standIn.sent.filter((config) => config.url === BLOCKS.replace("GET ", ""))).toHaveLength(2);
  });

  it("a failed first page says why and is a failure, never an empty list; a failed pull keeps the rows", async () => {
    const provider = await opened();
    standIn.answer(LIST, "noReply", { times: 1 });
    // keepRows holds the 10 rows through the failed pull, so the status stays "ready" and the
    // toast is the only sign of the failure.
    await provider.pending.refresh({ keepRows: true });
    expect([provider.pending.rows.length, provider.pending.status]).toEqual([10, "ready"]);
    expect(feedback().toasts).toEqual(["网络异常，请稍后重试"]);
    standIn.answer(LIST, { body: { code: 500, msg: "服务繁忙" } }, { times: 1 });
    // The filter moves from "11/0" to "11/57102", so reload drops the old rows before asking. With
    // nothing left to show, the same kind of failure now ends as "failed".
    await provider.setSelectBlockPending({ questionBlockId: "57102", blockName: "解答题" });
    expect([provider.pending.rows.length, provider.pending.status]).toEqual([0, "failed"]);
    expect(feedback().toasts.at(-1)).toBe("服务繁忙");
  });

  it("counts without data as none, shown as 0", async () => {
    standIn.answer(LOT, { body: { code: 0, data: null } });
    const provider = await opened();
    // The field starts at 0, so undefined proves that the reply was taken over and not skipped;
    // the page turns it into 0 when drawing the title.
    expect(provider.doubtLotCount).toBeUndefined();
  });

  it("back from the re-marking screen with a result shows the records freshly loaded and counts again", async () => {
    const provider = await opened();
    await provider.setSelectOperation(REJECTED);
    standIn.sent.length = 0;
    await provider.returnedFromRemark(["record"]);
    expect(provider.currentIndex).toBe(RECORD_TAB);
    // Sorted on both sides because the two branches of returnedFromRemark start list and count in
    // opposite orders, and only the set of calls matters here.
    expect(standIn.calls().sort()).toEqual([LOT, REJECTS].sort());
    standIn.sent.length = 0;
    await provider.returnedFromRemark(undefined);
    expect(standIn.calls().sort()).toEqual([LIST, LOT].sort());
  });
});

describe("opening a pending card's paper", () => {
  it("finds the paper by its index from the oldest: the first card the newest", async () => {
    const provider = await opened();
    const [first] = provider.pending.rows;
    const found = await provider.findPaper(first!);
    // With 14 pending papers the first card has place 0, so its index is 14 − 1 − 0 = 13; index 0
    // is the oldest paper.
    expect(found?.index).toBe(13);
    expect(found?.paper.doubtRecordId).toBe(first?.doubtRecordId);
    expect(bodies(PAPER).at(-1)).toEqual({
      examId: EXAM,
      subjectId: 11,
      schoolId: "",
      subjQuesBlockId: "0",
      index: 13,
    });
  });

  it("finds a paper again by its identity after papers were settled since the list loaded", async () => {
    const provider = await opened();
    const rows = provider.pending.rows;
    const settled = standIn.gateway.state.slice(doubtFeature).settled;
    // Two older papers are settled by someone else: the card's old index now points past its paper.
    for (const record of standIn.gateway.state
      .slice(doubtFeature)
      .seed.records.filter((r) => !r.handled)
      .slice(0, 2))
      settled.set(record.doubtRecordId, { kind: "rescored", handlerName: "赵磊", at: 0, studentScore: 1 });
    // Place 3 of 14 gives index 10. Once two older papers are gone, another paper stands there, so
    // findPaper refreshes the list and reaches the card at 12 − 1 − 3 = 8. The match is by
    // doubtRecordId, so it also holds if the refresh replaced the row objects.
    const card = rows[3]!;
    const found = await provider.findPaper(card);
    expect(found?.paper.doubtRecordId).toBe(card.doubtRecordId);
    expect(found?.index).toBe(
      provider.pending.total -
        1 -
        provider.pending.rows.findIndex((r) => r.doubtRecordId === card.doubtRecordId),
    );
    expect(feedback().toasts).toEqual([]);
  });

  it("says so when the card's paper is no longer pending, and never asks below index 0", async () => {
    const provider = await opened();
    const card = provider.pending.rows[9]!;
    standIn.gateway.state.slice(doubtFeature).settled.set(card.doubtRecordId ?? "", {
      kind: "rejected",
      handlerName: "赵磊",
      at: 0,
      reason: "x",
    });
    // The first try at index 14 − 1 − 9 = 4 meets another paper. The list is then reloaded and
    // paged to its end without finding the card, so serverIndex gives undefined and no second
    // paper request is sent.
    expect(await provider.findPaper(card)).toBeUndefined();
    expect(feedback().toasts).toEqual([PAPER_GONE_TEXT]);
    expect(bodies(PAPER).every((body) => (body as { index: number }).index >= 0)).toBe(true);
  });

  it.each([
    {
      name: "every slice with its address",
      slices: [
        { markingUrlObj: "a", coordinate: [] },
        { markingUrlObj: "b", coordinate: [] },
      ],
      images: ["a", "b"],
      toasts: [],
    },
    {
      name: "slices without addresses skipped",
      slices: [
        { markingUrlObj: "", coordinate: [] },
        { markingUrlObj: "b", coordinate: [] },
      ],
      images: ["b"],
      toasts: [],
    },
    { name: "no address at all", slices: [{ coordinate: [] }], images: undefined, toasts: [NO_SHEET_TEXT] },
  ])("previews a paper's images: $name", async ({ slices, images, toasts }) => {
    const provider = await opened();
    const card = provider.pending.rows[0]!;
    // The reply must repeat the card's doubtRecordId: samePaper would otherwise reject it, and the
    // search for a moved paper would start instead of the image check.
    standIn.answer(PAPER, {
      body: { code: 0, data: { doubtRecordId: card.doubtRecordId, markingUrlList: slices } },
    });
    expect(await provider.previewImages(card)).toEqual(images);
    // The toast tells apart the two ways to get undefined: NO_SHEET_TEXT means that the paper was
    // found but has no image address, not that it is gone.
    expect(feedback().toasts).toEqual(toasts);
  });
});
