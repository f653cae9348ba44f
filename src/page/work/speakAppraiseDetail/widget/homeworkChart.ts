import {
  type BarItem,
  barOption,
  type ChartOption,
  clickedPosition,
  PIE_COLOURS,
  pieOption,
  shortSliceName,
} from "../../../widget/chart/chartOptions";
import type { CoursewareModel } from "../model/CoursewareModel";
import type { QuestionDetailModel, StudentList } from "../model/QuestionDetailModel";

// What a homework question card draws: bars of an objective question's answers (coloured by the answer),
// or a ring of the other questions' score segments with students, and whom a tapped one stands for.

const GREEN = "#0EA980";
const ORANGE = "#FF7D00";
const RED = "#F53F3F";

export const isObjective = (question: Pick<CoursewareModel, "questionCategory">) =>
  question.questionCategory === 1;

/** The colour of an objective question's bar labelled `label`, against its correct `answer`. */
export function answerColour(answer: string, label: string): string {
  if ([...answer].length <= 1) {
    if (!label.includes(answer)) return RED;
    return label === answer ? GREEN : ORANGE;
  }
  if (label === "正确") return GREEN;
  return label === "半对" ? ORANGE : RED;
}

/** The entries a ring draws: those with students, each keeping the colour of its place in the full list. */
function slices(items: readonly QuestionDetailModel[]) {
  return items.flatMap((item, i) =>
    (item.number ?? 0) > 0 ? [{ item, colour: PIE_COLOURS[i % PIE_COLOURS.length] ?? "#5CA4FF" }] : [],
  );
}

/**
 * The chart option of a question's distribution. `nested`: the sub-question card, whose slice labels keep
 * their whole name.
 */
export function homeworkChartOption(
  question: Pick<CoursewareModel, "questionCategory" | "answer">,
  items: readonly QuestionDetailModel[] | undefined,
  nested = false,
): ChartOption {
  const list = items ?? [];
  if (isObjective(question)) {
    const answer = question.answer ?? "";
    const labels = list.map((item) => item.selectAnswer ?? "");
    const bars: BarItem[] = list.map((item, i) => ({
      value: item.number ?? null,
      itemStyle: { color: answerColour(answer, labels[i] ?? "") },
    }));
    return barOption(labels, bars);
  }
  return pieOption(
    slices(list).map(({ item, colour }) => ({
      value: item.number ?? null,
      name: item.segment ?? "",
      itemStyle: { color: colour },
    })),
    nested ? (name) => name : shortSliceName,
    false,
  );
}

/**
 * The students behind a tap: an objective question's item at that place, another question's slice (its
 * items with students only). "none" when a ring has no slice at all (the card says "暂无数据"), undefined
 * for a message that names nothing.
 */
export function tappedStudents(
  question: Pick<CoursewareModel, "questionCategory">,
  items: readonly QuestionDetailModel[] | undefined,
  message: unknown,
): StudentList[] | "none" | undefined {
  const list = isObjective(question) ? (items ?? []) : slices(items ?? []).map(({ item }) => item);
  if (!isObjective(question) && list.length === 0) return "none";
  const position = clickedPosition(message, list.length);
  return position === undefined ? undefined : (list[position]?.studentList ?? []);
}

/** What the question page is handed for "查看题干". */
export function homeworkStemParams(question: CoursewareModel): Record<string, unknown> {
  const parentAnalysis = question.parentAnalysis;
  return {
    analysis: `${question.analysis !== undefined ? `${question.analysis}<br/>` : ""}${question.method ?? ""}`,
    answer: question.answer?.replaceAll("#@#", " "),
    options: question.options,
    stem: question.stem,
    parentAnalysis,
    parentId: parentAnalysis === undefined || parentAnalysis === "" ? "" : question.parentId,
    parentStem: question.parentStem,
    listeningFileAddress: question.parentListeningFileAddress ?? question.listeningFileAddress ?? "",
  };
}
