import { beforeEach, describe, expect, it } from "vitest";
import { feedback } from "../../../../test/feedback";
import { TestPictures } from "../../../../test/pictures";
import { connectToStandIn } from "../../../../test/standIn";
import { ExamRemarksProvider } from "../ExamRemarksProvider";
import { NO_TYPE_TEXT, TOO_OFTEN_TEXT } from "./reportRules";

const standIn = connectToStandIn();
const TYPES = "GET /xarv-online-marking-teacher/api/common/doubt/getDoubtType";

function open(): ExamRemarksProvider {
  return new ExamRemarksProvider(
    { examId: 3001, subjectId: 11, markingWay: 1, questionBlockId: "57101", rejectMode: "" },
    new TestPictures().sources,
  );
}

beforeEach(() => {
  standIn.signedIn("marker01");
});

describe("the problem types", () => {
  it("open the sheet once they arrived; a refused or failed list opens nothing and keeps the earlier one", async () => {
    const provider = open();
    const opened = [await provider.getDoubtTypeRequest()];
    const types = provider.report.doubtTypeList.map((t) => t.name);
    expect(types).toContain("空白卷");
    standIn.answer(TYPES, { body: { code: 500, msg: "服务繁忙" } }, { times: 1 });
    opened.push(await provider.getDoubtTypeRequest());
    standIn.answer(TYPES, "noReply", { times: 1 });
    opened.push(await provider.getDoubtTypeRequest());
    expect(opened).toEqual([true, false, false]);
    expect(provider.report.doubtTypeList.map((t) => t.name)).toEqual(types);
    expect(feedback().toasts).toEqual(["服务繁忙", "网络异常，请稍后重试"]);
  });
});

describe("sending a report", () => {
  it("is refused without a type and after a failed submit, with the sheet's choices kept", async () => {
    const provider = open();
    await provider.getQuestionBlockInfosRequest();
    const report = provider.report;
    report.setRemark("图像模糊，看不清第二问");
    const outcomes = [await provider.postSubmitScoreRequest()];
    report.setDoubtType({ id: 1, name: "图像模糊不清" });
    provider.submitFailed = true;
    outcomes.push(await provider.postSubmitScoreRequest());
    expect(feedback().toasts).toEqual([NO_TYPE_TEXT, TOO_OFTEN_TEXT]);
    expect([outcomes, report.remark, report.doubtType?.id]).toEqual([
      ["refused", "refused"],
      "图像模糊，看不清第二问",
      1,
    ]);
  });
});
