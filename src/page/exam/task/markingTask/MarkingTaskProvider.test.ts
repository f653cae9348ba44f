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
  GlobalData._getInstance().userInfo = UserInfoModel.fromJson({ id: 1011 });
  standIn.signedIn("marker01");
});

const ids = (blocks: readonly { questionBlockId?: string }[]) => blocks.map((b) => b.questionBlockId);

describe("the block list of an exam subject", () => {
  it("files the blocks by way, counts those with work left, opens the first way with blocks", async () => {
    const provider = new MarkingTaskProvider(3001, 11);
    await provider.getList();
    expect(ids(provider.singleList)).toEqual(["57101", "57102", "57107", "57109", "57110"]);
    expect(ids(provider.doubleList)).toEqual(["57103", "57108"]);
    expect(ids(provider.arbitrateList)).toEqual(["57104"]);
    expect(ids(provider.multipleList)).toEqual(["57105"]);
    expect(ids(provider.scoreReviewList)).toEqual(["57106"]);
    // 57109 has nothing waiting or rejected.
    expect([provider.singleNum, provider.doubleNum, provider.arbitrateNum]).toEqual([4, 2, 1]);
    expect(provider.isSingleExpanded).toBe(true);
    expect(provider.singleList[0]?.progress).toBeCloseTo(48.46, 2);
    const body = JSON.parse(String(standIn.sent.at(-1)?.data));
    expect(body).toEqual({ examId: 3001, subjectId: 11, userId: 1011 });
  });

  it("opens again the section the teacher opened, and the first with blocks once it was closed", async () => {
    const provider = new MarkingTaskProvider(3001, 11);
    await provider.getList();
    provider.isExpanded(100);
    expect([provider.isSingleExpanded, provider.isArbitrateExpanded, provider.expandedWay]).toEqual([
      false,
      true,
      100,
    ]);
    await provider.getList();
    expect([provider.isSingleExpanded, provider.isArbitrateExpanded]).toEqual([false, true]);
    provider.isExpanded(100);
    expect(provider.expandedWay).toBeUndefined();
    await provider.getList();
    expect([provider.isSingleExpanded, provider.isArbitrateExpanded]).toEqual([true, false]);
  });

  it("a failed load is a failure with a retry, not an empty list", async () => {
    standIn.answer(AMOUNT, { body: { code: 500, msg: "系统繁忙" } }, { times: 1 });
    const provider = new MarkingTaskProvider(3001, 11);
    await provider.getList();
    expect(provider.status).toBe("failed");
    expect(feedback().toasts).toEqual(["系统繁忙"]);
    await provider.getList();
    expect(provider.status).toBe("ready");
  });

  it("finds the latest paper rejected back to the teacher, or says there is none", async () => {
    const provider = new MarkingTaskProvider(3001, 11);
    const found: string[] = [];
    await provider.getTeacherMarkingRecord("57108", 2, (id) => found.push(id));
    expect(found).toEqual(["1011571080120"]);
    await provider.getTeacherMarkingRecord("57101", 1, (id) => found.push(id));
    expect(found).toHaveLength(1);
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
    GlobalData._getInstance().userInfo = UserInfoModel.fromJson({ id: 1012 });
    const provider = new MarkingTaskProvider(3001, 11);
    await provider.getList();
    expect(provider.status).toBe("failed");
    expect(feedback().toasts).toEqual(["用户信息不一致"]);
  });
});
