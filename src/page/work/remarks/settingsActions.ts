import type { MarkingStudentsModel } from "./model/MarkingStudentsModel";
import type { QuestionDetailsModel } from "./model/QuestionDetailsModel";
import type { WorkRemarksProvider } from "./WorkRemarksProvider";

/** The settings menu's seven items, in order. */
export const SETTING_ITEMS = [
  { index: "0", icon: "icon_common_mark", text: "常规打分" },
  { index: "1", icon: "icon_keyboard_mark", text: "键盘打分" },
  { index: "2", icon: "icon_step_mark", text: "分步打分" },
  { index: "3", icon: "icon_view_paper", text: "查看整卷" },
  { index: "4", icon: "icon_view_answer", text: "查看答案" },
  { index: "5", icon: "icon_excellent_model", text: "优秀典型" },
  { index: "6", icon: "icon_error_model", text: "错误典型" },
] as const;
export type SettingIndex = (typeof SETTING_ITEMS)[number]["index"];

/**
 * The whole paper to open for "查看整卷": the class and homework being marked and the student of the
 * answer on screen (by student: the student chosen). None until an answer is on screen.
 */
export function fullPaperArgs(holder: WorkRemarksProvider) {
  const answer = holder.currentAnswer;
  if (!answer) return undefined;
  return {
    classId: holder.classId,
    homeworkId: holder.homeworkId,
    studentNumber: holder.mode === 1 ? holder.currentStudent?.studentNumber : answer.studentNumber,
  };
}

/** The question texts of the answer on screen: the detail of its own question, or none. */
export function detailOfAnswer(
  details: readonly QuestionDetailsModel[],
  answer: MarkingStudentsModel | undefined,
): QuestionDetailsModel | undefined {
  if (!answer?.homeworkQuestionId) return undefined;
  return details.find((detail) => detail.homeworkQuestionId === answer.homeworkQuestionId);
}

/** What the question page is handed for "查看答案". */
export function questionPageParams(detail: QuestionDetailsModel): Record<string, string | undefined> {
  return {
    analysis: detail.analysis,
    answer: detail.answer,
    stem: detail.stem,
    parentAnalysis: detail.parentAnalysis,
    parentStem: detail.parentStem,
    listeningFileAddress: detail.parentListeningFileAddress ?? detail.listeningFileAddress ?? "",
  };
}

/** The title of the question page: "第" + the question number + "题题干". */
export const questionPageTitle = (detail: QuestionDetailsModel) =>
  `第${detail.questionNumberStr ?? ""}题题干`;
