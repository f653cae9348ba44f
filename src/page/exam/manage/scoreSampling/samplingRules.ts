import { XarvUtil } from "../../../../utils/XarvUtil";
import type { PaperCodec } from "../../../widget/marking/PaperSurface";
import { examCodec, examMarkWriter } from "../../marking/examMarks";
import { MarkingUrlList } from "../../marking/model/ExamRemarksModel";
import type { MarkingTeacherModel } from "./model/MarkingTeacherModel";
import type { FirstTeacherList, SamplingMarkingUrl, ScoreSamplingModel } from "./model/ScoreSamplingModel";
import type { SpendTimeModel } from "./model/SpendTimeModel";

// The rules of score sampling that need no request: the filter's bounds and body, the page numbers, the
// marker lines of the panel and the reject's candidates.

/** The sampled answer's marks are the exam marking's: read by its codec once their text is decoded. */
export const samplingCodec: PaperCodec<SamplingMarkingUrl> = {
  writer: examMarkWriter,
  read(slices, bands) {
    const decoded = slices.map((slice) =>
      MarkingUrlList.fromJson({ ...slice, coordinate: slice.coordinate ?? [0, 0, 0, 0] }),
    );
    return examCodec.read(decoded, bands);
  },
};

/** What the filter sheet edits and the sampling request sends: the bounds as typed, the time, the marker. */
export interface SamplingFilter {
  lowScore: string;
  highScore: string;
  spendTime?: SpendTimeModel;
  teacher?: MarkingTeacherModel;
}

export const NO_FILTER: SamplingFilter = { lowScore: "", highScore: "" };

/** A score bound as typed: a number (whole or decimal), or none for anything else (the empty text too). */
export function boundOf(text: string): number | undefined {
  const trimmed = text.trim();
  return /^\d+(\.\d+)?$/.test(trimmed) ? Number(trimmed) : undefined;
}

/** The filter as it is kept once confirmed: a bound that is not a number goes. */
export function cleanFilter(filter: SamplingFilter): SamplingFilter {
  return {
    ...filter,
    lowScore: boundOf(filter.lowScore) === undefined ? "" : filter.lowScore.trim(),
    highScore: boundOf(filter.highScore) === undefined ? "" : filter.highScore.trim(),
  };
}

export const LOW_ABOVE_HIGH_TEXT = "最低分不能大于最高分";

/** Both bounds set and the lowest above the highest: the filter cannot be applied. */
export function boundsCross(filter: SamplingFilter): boolean {
  const low = boundOf(filter.lowScore);
  const high = boundOf(filter.highScore);
  return low !== undefined && high !== undefined && low > high;
}

/** The body of one page of samples (one answer a page); `teacherId` only with a marker chosen. */
export function checkPaperBody(
  ids: { examId: number; subjectId: number; questionBlockId: string },
  filter: SamplingFilter,
  current: number,
) {
  return {
    examId: ids.examId,
    subjectId: ids.subjectId,
    size: 1,
    current,
    highScore: boundOf(filter.highScore) ?? null,
    lowScore: boundOf(filter.lowScore) ?? null,
    spendTime: filter.spendTime?.value ?? "",
    questionBlockId: ids.questionBlockId,
    ...(filter.teacher ? { teacherId: filter.teacher.teacherId } : {}),
  };
}

/** The page number the page field stands for while typed: its whole number, 1 for anything else. */
export function typedIndex(text: string): number {
  return /^\d+$/.test(text.trim()) ? Number(text.trim()) : 1;
}

/**
 * The page a submitted page field asks for: its whole number, the first one for a number past the last
 * answer (or below the first); none for what is no whole number.
 */
export function typedPage(text: string, total: number): number | undefined {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return undefined;
  const page = Number(trimmed);
  return page > total || page < 1 ? 1 : page;
}

/** A score field's text once the sheet closed: its number as written again (05 as 5, 5.0 kept), else empty. */
export function boundText(text: string): string {
  const bound = boundOf(text);
  if (bound === undefined) return "";
  return Number.isInteger(bound) && text.includes(".") ? bound.toFixed(1) : String(bound);
}

export const FIRST_PAGE_TEXT = "已经是第一份了";
export const LAST_PAGE_TEXT = "已经是第最后一份了";

/** One line of the marker panel: "初评：6分，35秒（ 刘洋评）", with the reject badge where it applies. */
export interface MarkerLine {
  text: string;
  rejected: boolean;
}

const number = (value: number | undefined) => {
  const shown = XarvUtil.getOriginNumberValue(value);
  return shown === undefined ? "" : String(shown);
};

function line(label: string, teacher: FirstTeacherList, badge: boolean): MarkerLine {
  const time = teacher.spendTime === undefined ? "-" : String(teacher.spendTime);
  return {
    text: `${label}${number(teacher.studentScore)}分，${time}秒（ ${teacher.teacherName ?? ""}评）`,
    rejected: badge && teacher.checkStatus === 0,
  };
}

/** The panel's lines: the first markers, the re-markers and third markers, the arbitrators. */
export function markerLines(answer: ScoreSamplingModel): MarkerLine[] {
  return [
    ...(answer.firstTeacherList ?? []).map((t) => line("初评：", t, true)),
    ...(answer.remarkTeacherList ?? []).map((t) => line("复评及三评：", t, false)),
    ...(answer.arbitrateTeacherList ?? []).map((t) => line("仲裁：", t, true)),
  ];
}

/** The panel's head: "李明 (20261) 8分/10分". */
export function answerHead(answer: ScoreSamplingModel): string {
  return `${answer.studentName ?? ""} (${answer.examNumber ?? ""}) ${number(answer.studentScore)}分/${number(answer.score)}分`;
}

/** The note of an answer that has re-markers but whose arbitration came to nothing. */
export function remarkNote(answer: ScoreSamplingModel): string | undefined {
  const remarked = (answer.remarkTeacherList ?? []).length > 0;
  return remarked && answer.arbitrateTeacherList !== undefined && answer.arbitrateTeacherList.length === 0
    ? "说明：复评暂不支持驳回。"
    : undefined;
}

/** Whether the answer may be rejected from this screen: not once a re-marker marked it. */
export function canReject(answer: ScoreSamplingModel): boolean {
  return (answer.remarkTeacherList ?? []).length === 0;
}

/** The part scores' box: "13:2分" for each part. */
export function partScoreTexts(answer: ScoreSamplingModel): string[] {
  return (answer.childList ?? []).map(
    (part) => `${part.customQuestionNumber ?? ""}:${XarvUtil.getNumberValue(part.studentScore)}分`,
  );
}
