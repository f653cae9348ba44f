import { beforeEach, describe, expect, it } from "vitest";
import { feedback } from "../../../../test/feedback";
import { TestPictures } from "../../../../test/pictures";
import { connectToStandIn } from "../../../../test/standIn";
import { ExamRemarksProvider } from "../ExamRemarksProvider";
import { NO_TYPE_TEXT } from "./reportRules";

const standIn = connectToStandIn();
const TYPES = "GET /xarv-online-marking-teacher/api/common/doubt/getDoubtType";
const SUBMIT = "POST /xarv-online-marking-teacher/api/teacher/markingTask/submitScore";

/**
 * A new provider per call, so the type list and the choices of one test cannot carry over into the
 * next.
 */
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
    const opened = [await provider.report.getDoubtTypeRequest()];
    const types = provider.report.doubtTypeList.map((t) => t.name);
    expect(types).toContain("空白卷");
    // `times: 1` limits the scripted answer to a single request. The gateway's own message becomes
    // the first toast, the lost reply below gives the network text.
    standIn.answer(TYPES, { body: { code: 500, msg: "服务繁忙" } }, { times: 1 });
    opened.push(await provider.report.getDoubtTypeRequest());
    standIn.answer(TYPES, "noReply", { times: 1 });
    opened.push(await provider.report.getDoubtTypeRequest());
    expect(opened).toEqual([true, false, false]);
    // Holds because getDoubtTypeRequest returns false before it assigns the list when no usable
    // reply came.
    expect(provider.report.doubtTypeList.map((t) => t.name)).toEqual(types);
    expect(feedback().toasts).toEqual(["服务繁忙", "网络异常，请稍后重试"]);
  });
});

describe("sending a report", () => {
  it("is refused without a type, with the sheet's choices kept", async () => {
    const provider = open();
    await provider.getQuestionBlockInfosRequest();
    await provider.surface.settled();
    const report = provider.report;
    report.setRemark("图像模糊，看不清第二问");
    expect(await provider.report.postSubmitScoreRequest()).toBe("refused");
    expect(feedback().toasts).toEqual([NO_TYPE_TEXT]);
    // The send itself does not empty the choices; that is left to clear(), which the sheet calls
    // once the outcome is "accepted" or "stands".
    expect([report.remark, report.doubtType]).toEqual(["图像模糊，看不清第二问", undefined]);
  });

  it.each([
    ["refused by the gateway", { body: { code: 500, msg: "服务繁忙" } }, "refused", ["服务繁忙"]],
    ["unanswered", "noReply" as const, "failed", ["网络异常，请稍后重试"]],
  ])("%s, it keeps its choices and goes out at the next try", async (_case, answer, outcome, toasts) => {
    const provider = open();
    await provider.getQuestionBlockInfosRequest();
    await provider.surface.settled();
    const paper = provider.currentPaper?.id;
    const report = provider.report;
    report.setDoubtType({ id: 1, name: "图像模糊不清" });
    report.setRemark("看不清");
    standIn.answer(SUBMIT, answer, { times: 1 });
    expect(await provider.report.postSubmitScoreRequest()).toBe(outcome);
    expect([feedback().toasts, provider.submitFailed, report.remark]).toEqual([toasts, true, "看不清"]);
    // The second try gets through only because the `finally` of the first one reset
    // reportUnderWay; otherwise it would come back "refused". That submitFailed is still true does
    // not matter to reportRefusal.
    expect(await provider.report.postSubmitScoreRequest()).toBe("accepted");
    const sent = standIn.sent.filter((c) => c.url?.endsWith("/submitScore"));
    expect(sent.map((c) => JSON.parse(String(c.data)))).toMatchObject([
      { paperId: paper, doubtType: 1, remark: "看不清" },
      { paperId: paper, doubtType: 1, remark: "看不清" },
    ]);
  });

  it("goes out for a paper whose slice cannot be shown, where no score may be given", async () => {
    const pictures = new TestPictures({ failing: (url) => url.includes("/1.png") });
    const provider = new ExamRemarksProvider(
      { examId: 3001, subjectId: 11, markingWay: 1, questionBlockId: "57101", rejectMode: "" },
      pictures.sources,
    );
    await provider.getQuestionBlockInfosRequest();
    await provider.surface.settled();
    expect(provider.surface.paperShown).toBe(false);
    provider.entry.studentScore = 3;
    expect(await provider.submitClick()).toBe("stopped");
    provider.report.setDoubtType({ id: 2, name: "图像缺失" });
    expect(await provider.report.postSubmitScoreRequest()).toBe("accepted");
    // One request in all: the score submit was stopped before it sent anything, so the single body
    // belongs to the report.
    expect(standIn.sent.filter((c) => c.url?.endsWith("/submitScore"))).toHaveLength(1);
  });
});
