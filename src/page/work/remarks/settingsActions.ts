import { holderFeedback } from "../../../holder/HolderFeedback";
import { always, type MarkingAction } from "../../widget/marking/markingActions";
import { SETTING_ICONS } from "../../widget/scoring/settingIcons";
import type { MarkingStudentsModel } from "./model/MarkingStudentsModel";
import type { QuestionDetailsModel } from "./model/QuestionDetailsModel";
import { NO_ANSWER_TEXT, type WorkRemarksProvider } from "./WorkRemarksProvider";

/** The whole paper a "查看整卷" opens. */
export interface FullPaperArgs {
  classId: string;
  homeworkId: string;
  studentNumber: string | undefined;
}

/** What the homework screen's page does for its menu: the sheet and the pages it opens. */
export interface WorkMenuUi {
  openSettingsSheet(): void;
  openFullPaper(args: FullPaperArgs): void;
  openQuestionDetail(detail: QuestionDetailsModel): void;
}

type WorkAction = MarkingAction<WorkRemarksProvider, WorkMenuUi>;

const tile = (
  id: string,
  label: string,
  icon: string,
  run: WorkAction["run"],
  enabled: WorkAction["enabled"] = always,
): WorkAction => ({ id, label, icon: SETTING_ICONS[icon] ?? "", enabled, run });

/** The homework screen's settings menu, in its order. */
export const WORK_ACTIONS: readonly WorkAction[] = [
  tile("common", "常规打分", "icon_common_mark", (h, ui) => {
    h.entry.pickEntryMode("COMMOM");
    ui.openSettingsSheet();
  }),
  tile("keyboard", "键盘打分", "icon_keyboard_mark", (h) => h.entry.pickEntryMode("KEYBOARD")),
  tile("step", "分步打分", "icon_step_mark", (h, ui) => {
    h.entry.pickEntryMode("STEP");
    ui.openSettingsSheet();
  }),
  // Never refused: on a question without answers the tap says why nothing opens.
  tile("wholePaper", "查看整卷", "icon_view_paper", (h, ui) => {
    const args = fullPaperArgs(h);
    if (args) ui.openFullPaper(args);
    else holderFeedback().toast(NO_ANSWER_TEXT);
  }),
  tile("answer", "查看答案", "icon_view_answer", (h, ui) => {
    void h.getQuestionDetailsRequest().then((details) => {
      const detail = detailOfAnswer(details, h.currentAnswer);
      if (detail) ui.openQuestionDetail(detail);
    });
  }),
  tile("goodTypical", "优秀典型", "icon_excellent_model", (h) => h.buildFlagClick(1)),
  tile("wrongTypical", "错误典型", "icon_error_model", (h) => h.buildFlagClick(2)),
];

/**
 * The whole paper to open for "查看整卷": the class and homework being marked and the student of the
 * answer on screen (by student: the student chosen). None until an answer is on screen.
 */
export function fullPaperArgs(holder: WorkRemarksProvider): FullPaperArgs | undefined {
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
