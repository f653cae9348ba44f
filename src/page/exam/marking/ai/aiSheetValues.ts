import type { AiMarkingRecords, AiRecordDetail } from "../../manage/scoreSampling/model/AiRecordDetailModel";
import type { AiComment } from "../../manage/scoreSampling/model/aiComment";
import type { ExamRemarksModel } from "../model/ExamRemarksModel";

/** What the AI sheet shows, read from the paper's AI result when it has one, else from the AI record. */
export interface AiSheetValues {
  questionType: number | undefined;
  markStatus: number | undefined;
  aiScore: string;
  fullScore: string;
  wordCount: string;
  answer: string;
  blanks: readonly AiMarkingRecords[];
  commentText: string | undefined;
  /** A paper's AI result without blanks and without answer: its comment as plain text. */
  plain: boolean;
}

function shown(value: unknown, missing: string): string {
  if (value === undefined || value === null) return missing;
  return typeof value === "string"
    ? value
    : typeof value === "number"
      ? String(value)
      : JSON.stringify(value);
}

export function aiSheetValues(paper?: ExamRemarksModel, record?: AiRecordDetail): AiSheetValues {
  const result = paper?.aiMarkingResultVO;
  if (result) {
    return {
      questionType: result.questionType ?? 7,
      markStatus: result.markStatus,
      aiScore: shown(result.studentScore, ""),
      fullScore: shown(paper?.score, ""),
      wordCount: shown(result.answerLength, ""),
      answer: result.answer ?? "",
      blanks: result.aiMarkingRecords ?? [],
      commentText: result.aiMarkingResult,
      plain: result.blankFlag === 0 && (result.answer ?? "") === "",
    };
  }
  return {
    questionType: record?.questionType,
    markStatus: record?.markStatus,
    aiScore: shown(record?.studentScore, "-"),
    fullScore: shown(record?.maxScore, "-"),
    wordCount: shown(record?.answerLength, "-"),
    answer: record?.answer ?? "",
    blanks: record?.aiMarkingRecords ?? [],
    commentText: record?.aiMarkingResult ?? record?.remark,
    plain: false,
  };
}

export const FAILED_TEXT = "识别异常，暂无评分数据";
export const NO_COMMENT_TEXT = "暂无 AI 点评数据";
export const NO_RECOGNITION_TEXT = "暂无识别结果";

/** The view under the tabs: plain comment, one of the two notices, the blanks, or the written answer. */
export type AiView = "plain" | "failed" | "blanks" | "written" | "none";

export function aiViewOf(values: AiSheetValues, comment: AiComment | undefined): AiView {
  if (values.plain) return "plain";
  if (values.markStatus === 1) return "failed";
  if (values.questionType === 4) return "blanks";
  if (values.questionType === 7 && comment) return "written";
  return "none";
}

/** The tabs: "AI点评" always, "识别结果" beside it for a written answer outside the plain view. */
export function aiTabs(values: AiSheetValues): ("aiComment" | "recognition")[] {
  return !values.plain && values.questionType === 7 ? ["aiComment", "recognition"] : ["aiComment"];
}

/** How a blank's verdict shows: fully right, partly right or wrong, and the score text at its right. */
export function blankVerdict(blank: AiMarkingRecords): {
  icon: "right" | "half" | "error";
  right: boolean;
  scoreText: string | undefined;
} {
  const got = blank.aiMarkerScore;
  const right = got !== undefined && got === blank.score;
  return {
    icon: right ? "right" : got !== undefined && got > 0 ? "half" : "error",
    right,
    scoreText: got !== undefined && (right || got > 0) ? `${got}分` : undefined,
  };
}
