import { beforeEach, describe, expect, it } from "vitest";
import { feedback } from "../../../../test/feedback";
import { connectToStandIn } from "../../../../test/standIn";
import { ExamRemarksProvider } from "../ExamRemarksProvider";
import { NO_TYPE_TEXT, TOO_OFTEN_TEXT } from "./reportRules";

const standIn = connectToStandIn();
const TYPES = "GET /xarv-online-marking-teacher/api/common/doubt/getDoubtType";
const images = { load: async () => ({ width: 800, height: 300 }) };
const icons = { load: async () => ({ width: 36, height: 36 }) };

function open(): ExamRemarksProvider {
  return new ExamRemarksProvider(
    { examId: 3001, subjectId: 11, markingWay: 1, questionBlockId: "57101", rejectMode: "" },
    { images, icons },
  );
}

beforeEach(() => {
  standIn.signedIn("marker01");
});

describe("the problem types", () => {
  it("open the sheet once they arrived; a refused or failed list opens nothing and keeps the earlier one", async () => {
    const provider = open();
    let opened = 0;
    await provider.getDoubtTypeRequest(() => opened++);
    expect(opened).toBe(1);
    const types = provider.doubtTypeList.map((t) => t.name);
    expect(types).toContain("空白卷");
    standIn.answer(TYPES, { body: { code: 500, msg: "服务繁忙" } }, { times: 1 });
    await provider.getDoubtTypeRequest(() => opened++);
    standIn.answer(TYPES, "noReply", { times: 1 });
    await provider.getDoubtTypeRequest(() => opened++);
    expect(opened).toBe(1);
    expect(provider.doubtTypeList.map((t) => t.name)).toEqual(types);
    expect(feedback().toasts).toEqual(["服务繁忙", "网络异常，请稍后重试"]);
  });
});

describe("sending a report", () => {
  it("is refused without a type and after a failed submit, with the sheet's choices kept", async () => {
    const provider = open();
    await provider.getQuestionBlockInfosRequest();
    provider.setRemark("图像模糊，看不清第二问");
    let done = 0;
    provider.postSubmitScoreRequest(() => done++);
    provider.setDoubtType({ id: 1, name: "图像模糊不清" });
    provider.submitFailed = true;
    provider.postSubmitScoreRequest(() => done++);
    expect(feedback().toasts).toEqual([NO_TYPE_TEXT, TOO_OFTEN_TEXT]);
    expect([done, provider.remark, provider.doubtType?.id]).toEqual([0, "图像模糊，看不清第二问", 1]);
  });
});
