import * as exam from "../../../../api/exam";
import { ChangeNotifier } from "../../../../holder/ChangeNotifier";
import { holderFeedback } from "../../../../holder/HolderFeedback";
import type { ExamRemarksModel } from "../model/ExamRemarksModel";
import type { QuestionDetailModel, QuestionEntry } from "../model/QuestionDetailModel";

export const NO_ANSWER_SHEET_TEXT = "未获取到学生答题卡";
export const NO_QUESTION_TEXT = "未获取到题干信息！";

/** What the viewers' lookups read of the marking screen. */
export interface LookupScreen {
  readonly examId: number;
  readonly subjectId: number;
  readonly questionBlockId: string;
  readonly currentPaper: ExamRemarksModel | undefined;
}

/** The question's source: 1 the question bank's records, anything else images. */
export type QuestionSource = number;

/**
 * The settings menu's lookups of the marking screen: whether the whole answer sheet may be shown, the
 * images of the student's sheet, and the block's question (images, or the bank's records).
 */
export class ViewerLookups extends ChangeNotifier {
  showPaper = false;
  paperUrlList: string[] = [];
  questionImageList: string[] = [];
  questionDetail: QuestionDetailModel | undefined;
  questionInfoList: QuestionEntry[] = [];

  constructor(private readonly screen: LookupScreen) {
    super();
  }

  /** Whether the whole answer sheet may be shown. */
  async showPaperRequest(): Promise<boolean> {
    const s = this.screen;
    const reply = await this.request(() => exam.showPaper({ subjectId: s.subjectId, examId: s.examId }));
    if (this.disposed || !reply) return this.showPaper;
    this.showPaper = reply.data ?? false;
    this.notifyListeners();
    return this.showPaper;
  }

  /** The images of the student's whole answer sheet; none (said) when there are none. */
  async getPaperUrlRequest(): Promise<readonly string[] | undefined> {
    const s = this.screen;
    this.paperUrlList = [];
    const reply = await this.request(() =>
      exam.getPaperUrl({ examId: s.examId, subjectId: s.subjectId, paperId: s.currentPaper?.scanPaperId }),
    );
    if (this.disposed || !reply) return undefined;
    this.paperUrlList = [...(reply.data ?? [])];
    this.notifyListeners();
    if (this.paperUrlList.length > 0) return this.paperUrlList;
    holderFeedback().toast(NO_ANSWER_SHEET_TEXT);
    return undefined;
  }

  /** The block's question: its source once it arrived (none, said, when it has nothing to show). */
  async getQuestionRequest(): Promise<QuestionSource | undefined> {
    const s = this.screen;
    this.questionImageList = [];
    this.questionInfoList = [];
    const reply = await this.request(() =>
      exam.getQuestion({ examId: s.examId, subjectId: s.subjectId, questionBlockId: s.questionBlockId }),
    );
    if (this.disposed || !reply) return undefined;
    const detail = reply.data;
    this.questionDetail = detail;
    this.notifyListeners();
    if (detail?.paperSource !== 1) {
      const own = [...(detail?.infoImageList ?? []), ...(detail?.answerImageList ?? [])];
      this.questionImageList = own.length > 0 ? own : [...(detail?.paperImageList ?? [])];
      if (this.questionImageList.length > 0) return detail?.paperSource ?? 0;
      holderFeedback().toast(NO_QUESTION_TEXT);
      return undefined;
    }
    this.questionInfoList = (detail.questionInfoVOList ?? []).map((info) => {
      const answer = (detail.questionAnswerVOList ?? []).findLast((a) => a.questionId === info.questionId);
      return answer === undefined
        ? { questionInfoVO: info }
        : { questionInfoVO: info, questionAnswerVO: answer };
    });
    return 1;
  }
}
