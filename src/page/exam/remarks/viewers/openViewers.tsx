import { XarvRouter } from "../../../../utils/XarvRouter";
import { stemImagesTitle } from "../../marking/viewers/questionParams";
import {
  QuestionDetailWidget,
  ViewExamHorizontalPaper,
  ViewExamVerticalPaper,
} from "../../marking/viewers/viewerPages";
import type { ExamRemarksProvider } from "../ExamRemarksProvider";

/** The settings menu's "查看整卷": the student's whole answer sheet, once its images have arrived. */
export async function openWholeSheet(provider: ExamRemarksProvider): Promise<void> {
  const urls = await provider.viewers.getPaperUrlRequest();
  if (urls) void XarvRouter.navigateToInside(<ViewExamHorizontalPaper urls={[...urls]} />);
}

/** The settings menu's "查看答案": the question of the question bank, or its stem and answer images. */
export async function openQuestion(provider: ExamRemarksProvider): Promise<void> {
  const source = await provider.viewers.getQuestionRequest();
  const viewers = provider.viewers;
  if (source === undefined) return;
  if (source === 1)
    void XarvRouter.navigateToInside(<QuestionDetailWidget questions={[...viewers.questionInfoList]} />);
  else
    void XarvRouter.navigateToInside(
      <ViewExamVerticalPaper
        urls={[...viewers.questionImageList]}
        title={stemImagesTitle(provider.currentPaper?.customQuestionNumber)}
      />,
    );
}
