import { XarvRouter } from "../../../../utils/XarvRouter";
import type { ExamRemarksProvider } from "../ExamRemarksProvider";
import { stemImagesTitle } from "./questionParams";
import { QuestionDetailWidget, ViewExamHorizontalPaper, ViewExamVerticalPaper } from "./viewerPages";

/** The settings menu's "查看整卷": the student's whole answer sheet, once its images have arrived. */
export function openWholeSheet(provider: ExamRemarksProvider): Promise<void> {
  return provider.getPaperUrlRequest(() => {
    void XarvRouter.navigateToInside(<ViewExamHorizontalPaper urls={[...provider.paperUrlList]} />);
  });
}

/** The settings menu's "查看答案": the question of the question bank, or its stem and answer images. */
export function openQuestion(provider: ExamRemarksProvider): Promise<void> {
  return provider.getQuestionRequest((source) => {
    if (source === 1)
      void XarvRouter.navigateToInside(<QuestionDetailWidget questions={[...provider.questionInfoList]} />);
    else
      void XarvRouter.navigateToInside(
        <ViewExamVerticalPaper
          urls={[...provider.questionImageList]}
          title={stemImagesTitle(provider.currentPaper?.customQuestionNumber)}
        />,
      );
  });
}
