import * as exam from "../../../../api/exam";
import { ChangeNotifier } from "../../../../holder/ChangeNotifier";
import { holderFeedback } from "../../../../holder/HolderFeedback";
import { ignoredData } from "../../../../holder/request";
import type { Refusal } from "../../../../holder/WriteAction";
import type {
  HandleDifficultRemarkModel,
  TransferExamModel,
  TransferSubjectModel,
} from "./model/HandleDifficultRemarkModel";

export const NO_TARGET_TEXT = "请选择目标学科";
/**
 * The gateway's word for a problem paper settled already (by this teacher's earlier send whose reply was
 * lost, or by another leader): whatever was sent, the paper is no longer pending.
 */
export const ALREADY_SETTLED_TEXT = "该疑难卷已被处理，请刷新后重试";
export const alreadySettled = ({ msg }: Refusal) => msg === ALREADY_SETTLED_TEXT;
export const TRANSFERRED_TEXT = "转移成功";
/** Said when no other exam is under way, so the transfer sheet has nothing to offer. */
export const NO_TARGET_EXAM_TEXT = "暂无可转移的考试";
/** What the transfer sheet says of its consequences (the space inside "转 移" is the platform's). */
export const TRANSFER_NOTE =
  "注：只能选择正在考试的学科，转移后，本学科彻底删除已转 移答题卡，若答题卡有阅卷记录，将清空！";
/** Asked before the transfer goes: it deletes the sheet's marking records in this subject. */
export const TRANSFER_CONFIRM_TEXT = "转移后，本学科将删除该答题卡及其阅卷记录，确定转移吗？";

/** The targets of moving a problem paper's answer sheet: another exam under way and one of its subjects. */
export class RemarkTransfer extends ChangeNotifier {
  transferExamList: TransferExamModel[] = [];
  transferExam: TransferExamModel | undefined;
  transferSubjectList: TransferSubjectModel[] = [];
  transferSubject: TransferSubjectModel | undefined;

  constructor(
    readonly examId: number,
    readonly subjectId: number,
  ) {
    super();
  }

  /** The target exams, afresh: the first chosen and its subjects loaded. True when there are targets. */
  async getDoubtTransferExamListRequest(): Promise<boolean> {
    const latest = this.latest("exams");
    this.transferExamList = [];
    this.transferExam = undefined;
    this.transferSubjectList = [];
    this.transferSubject = undefined;
    this.notifyListeners();
    const reply = await this.request(() => exam.getDoubtTransferExamList({ examId: this.examId }));
    if (!latest() || !reply) return false;
    this.transferExamList = reply.data ?? [];
    const first = this.transferExamList[0];
    this.notifyListeners();
    if (!first) {
      holderFeedback().toast(NO_TARGET_EXAM_TEXT);
      return false;
    }
    return this.setDoubtTransferExam(first);
  }

  /** Chooses a target exam; its subjects load and no subject is chosen. True once they arrived. */
  async setDoubtTransferExam(target: TransferExamModel): Promise<boolean> {
    const latest = this.latest("subjects");
    this.transferExam = target;
    this.transferSubject = undefined;
    this.transferSubjectList = [];
    this.notifyListeners();
    const reply = await this.request(() =>
      exam.getDoubtTransferSubjectList({ examId: target.id, subjectId: this.subjectId }),
    );
    if (!latest() || !reply) return false;
    this.transferSubjectList = reply.data ?? [];
    this.notifyListeners();
    return true;
  }

  setDoubtTransferSubject(subject: TransferSubjectModel): void {
    this.transferSubject = subject;
    this.notifyListeners();
  }

  /**
   * Moves the paper's answer sheet to the chosen subject: refused, and said, without one, before the
   * confirmation is asked; a retry after a lost reply finds the paper settled.
   */
  readonly move = this.writeAction<{ paper: HandleDifficultRemarkModel }>({
    key: ({ paper }) => `doubt:${paper.questionScoreId ?? ""}`,
    send: ({ paper }) =>
      exam.paperDoubtTransfer({
        destExamId: this.transferExam?.id ?? 0,
        destSubjectId: this.transferSubject?.subjectId ?? 0,
        paperIds: [paper.scanPaperId ?? ""],
        examId: this.examId,
        subjectId: this.subjectId,
      }),
    reader: ignoredData,
    carries: ({ paper }) => [paper.scanPaperId, this.transferExam?.id, this.transferSubject?.subjectId],
    check: () =>
      this.transferExam?.id === undefined || this.transferSubject?.subjectId === undefined
        ? NO_TARGET_TEXT
        : undefined,
    success: TRANSFERRED_TEXT,
    alreadyDone: alreadySettled,
  });
}
