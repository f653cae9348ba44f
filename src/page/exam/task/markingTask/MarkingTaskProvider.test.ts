/*
 * Exercises the block list's holder against gateway replies: loading and filing, opening and
 * closing sections, failures, and the lookup of rejected papers. The tests call the provider's
 * methods and then read its sections, its load status, the toasts shown and the last body sent.
 * The signed-in session and the user id in GlobalData are shared state that has to agree, so both
 * are set again before each test. Canned replies and delays are registered just before the load
 * they are meant for.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { GlobalData } from "../../../../config/GlobalData";
import { UserInfoModel } from "../../../../config/model/UserInfoModel";
import { feedback } from "../../../../test/feedback";
import { connectToStandIn } from "../../../../test/standIn";
import { MarkingTaskProvider, NO_REJECTED_PAPER_TEXT } from "./MarkingTaskProvider";

const standIn = connectToStandIn();
const AMOUNT = "POST /xarv-online-marking-teacher/api/marking/task/examQuestionAmount";

beforeEach(() => {
  GlobalData.resetForTests();
  // getList copies this id into its request body, so it has to be in place before a load starts.
  GlobalData._getInstance().userInfo = UserInfoModel.fromJson({ id: 1011 });
  standIn.signedIn("marker01");
});

const ids = (blocks: readonly { questionBlockId?: string }[]) => blocks.map((b) => b.questionBlockId);
/**
 * Returns a list rather than a single key, so two sections open at once would fail the comparisons
 * below.
 */
const open = (provider: MarkingTaskProvider) =>
  Object.entries(provider.sections)
    .filter(([, section]) => section.expanded)
    .map(([key]) => key);

describe("the block list of an exam subject", () => {
  it("files the blocks by way, counts those with work left, opens the first way with blocks", async () => {
    const provider = new MarkingTaskProvider(3001, 11);
    await provider.getList();
    const { single, double, arbitrate, multiple, scoreReview } = provider.sections;
    expect(ids(single.list)).toEqual(["57101", "57102", "57107", "57109", "57110"]);
    expect(ids(double.list)).toEqual(["57103", "57108"]);
    expect(ids(arbitrate.list)).toEqual(["57104"]);
    expect(ids(multiple.list)).toEqual(["57105"]);
    expect(ids(scoreReview.list)).toEqual(["57106"]);
    // 57109 has nothing waiting or rejected.
    expect([single.num, double.num, arbitrate.num]).toEqual([4, 2, 1]);
    // Nothing is remembered yet, so firstOpenWay decides: way 1 comes first in its order and has
    // five blocks.
    expect(open(provider)).toEqual(["single"]);
    expect(single.list[0]?.progress).toBeCloseTo(48.46, 2);
    expect(provider.blocks.status).toBe("ready");
    const body = JSON.parse(String(standIn.sent.at(-1)?.data));
    expect(body).toEqual({ examId: 3001, subjectId: 11, userId: 1011 });
  });

  it("opens again the section the teacher opened, and the first with blocks once it was closed", async () => {
    const provider = new MarkingTaskProvider(3001, 11);
    await provider.getList();
    provider.isExpanded(100);
    expect([open(provider), provider.expandedWay]).toEqual([["arbitrate"], 100]);
    // setOpen prefers expandedWay, still 100 here, to the first way with blocks, so the reload
    // does not jump back to single.
    await provider.getList();
    expect(open(provider)).toEqual(["arbitrate"]);
    // The second tap on the open section closes it and clears expandedWay, which is why the next
    // load falls back to way 1.
    provider.isExpanded(100);
    expect([open(provider), provider.expandedWay]).toEqual([[], undefined]);
    await provider.getList();
    expect(open(provider)).toEqual(["single"]);
  });

  it("a failed load is a failure with a retry, not an empty list", async () => {
    // The failure is answered once, so the second getList gets the ordinary reply and plays the
    // part of the retry.
    standIn.answer(AMOUNT, { body: { code: 500, msg: "系统繁忙" } }, { times: 1 });
    const provider = new MarkingTaskProvider(3001, 11);
    await provider.getList();
    expect(provider.blocks.status).toBe("failed");
    expect(feedback().toasts).toEqual(["系统繁忙"]);
    await provider.getList();
    expect(provider.blocks.status).toBe("ready");
  });

  it("finds the latest paper rejected back to the teacher, or says there is none", async () => {
    const provider = new MarkingTaskProvider(3001, 11);
    expect(await provider.getTeacherMarkingRecord("57108", 2)).toBe("1011571080120");
    expect(await provider.getTeacherMarkingRecord("57101", 1)).toBeUndefined();
    // One toast for two lookups: the one that found a record shows none.
    expect(feedback().toasts).toEqual([NO_REJECTED_PAPER_TEXT]);
    expect(JSON.parse(String(standIn.sent.at(-1)?.data))).toEqual({
      current: 1,
      size: 10,
      lowScore: "",
      highScore: "",
      questionBlockId: "57101",
      isdp: 1,
      recordType: 2,
    });
  });

  it("a user id that is not the session's is refused by the gateway", async () => {
    // The session still belongs to marker01, so the body's userId 1012 no longer matches it.
    GlobalData._getInstance().userInfo = UserInfoModel.fromJson({ id: 1012 });
    const provider = new MarkingTaskProvider(3001, 11);
    await provider.getList();
    expect(provider.blocks.status).toBe("failed");
    expect(feedback().toasts).toEqual(["用户信息不一致"]);
  });

  it("a reload keeps the blocks shown until the new ones arrive, with the open section", async () => {
    const provider = new MarkingTaskProvider(3001, 11);
    await provider.getList();
    provider.isExpanded(2);
    const seen: string[] = [];
    provider.addListener(() =>
      seen.push(`${provider.blocks.status}:${provider.sections.double.list.length}`),
    );
    // Set after the first load, so the reload alone is slowed. The map step replaces the sections
    // when the reply arrives, hence the two old blocks are still counted while loading.
    standIn.delay(AMOUNT, 50);
    await provider.getList();
    expect(seen).toEqual(["loading:2", "ready:2"]);
    expect(open(provider)).toEqual(["double"]);
  });

  // The block of way 7 has papers waiting, yet sectionOf finds no section for it. Emptiness is
  // judged by the five sections, not by the length of the reply.
  it.each([
    ["no data", null],
    [
      "only blocks of ways the list does not know",
      [{ questionBlockId: "1", markingWay: 7, waitingNumber: 3 }],
    ],
  ])("a reply with %s is 暂无数据", async (_case, data) => {
    standIn.answer(AMOUNT, { body: { code: 0, data } }, { times: 1 });
    const provider = new MarkingTaskProvider(3001, 11);
    await provider.getList();
    expect(provider.blocks.status).toBe("empty");
  });
});
