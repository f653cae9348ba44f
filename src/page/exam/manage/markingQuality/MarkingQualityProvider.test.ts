/*
 * Checks which subject the provider opens on, that no cards are asked for without one, and that
 * the cards follow the latest choice. The cases start from `getSeeExamSubjectListRequest()`, which
 * sets the selection the cards request depends on.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { GlobalData } from "../../../../config/GlobalData";
import { connectToStandIn } from "../../../../test/standIn";
import { MarkingQualityProvider } from "./MarkingQualityProvider";

const standIn = connectToStandIn();
const SUBJECTS = "GET /xarv-online-marking/api/common/getQuesExamSubjectList";
const QUALITY = "POST /xarv-online-marking/api/progress/getBlockQualityMonitor";

beforeEach(() => {
  GlobalData.resetForTests();
  standIn.signedIn("leader01");
});

describe("the marking quality", () => {
  // Subject 12 is among the exam's subjects and is taken; 0 and 99 are not, so the first one, 数学,
  // is.
  it.each([
    [12, "英语", 2],
    [0, "数学", 10],
    [99, "数学", 10],
  ])("opens on subject %s: %s with its %s blocks", async (subjectId, name, cards) => {
    const quality = new MarkingQualityProvider(3001, subjectId);
    expect(await quality.getSeeExamSubjectListRequest()).toBe(true);
    expect([quality.selectSubject?.subjectName, quality.qualityList.value?.length]).toEqual([name, cards]);
  });

  it("asks for no cards of an exam without subjects", async () => {
    standIn.answer(SUBJECTS, { body: { code: 0, msg: "", data: [] } });
    const quality = new MarkingQualityProvider(3001, 11);
    await quality.getSeeExamSubjectListRequest();
    // The first item of an empty list is undefined, and the method returns before the cards
    // request.
    expect([quality.selectSubject, quality.subjectList.status]).toEqual([undefined, "empty"]);
    expect(standIn.calls()).not.toContain(QUALITY);
  });

  it("shows only the cards of the subject chosen last, whichever reply comes last", async () => {
    const quality = new MarkingQualityProvider(3001, 11);
    await quality.getSeeExamSubjectListRequest();
    const [maths, english] = quality.subjectList.value ?? [];
    standIn.delay(QUALITY, 150);
    // Neither call is awaited here, so the second choice is made while the first request is still
    // under way.
    const slow = quality.setSelectSubject(english!);
    const fast = quality.setSelectSubject(maths!);
    await Promise.all([slow, fast]);
    // 数学 has ten blocks and 英语 two, so a late 英语 reply would show in both the names and the
    // length.
    expect(quality.qualityList.value?.map((c) => c.subjectName)).toEqual(Array(10).fill("数学"));
  });
});
