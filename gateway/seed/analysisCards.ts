import {
  type AnalysisExam,
  type AnalysisStudent,
  type AnalysisSubject,
  answersOf,
  resultOf,
} from "./analysis";
import { isChoice, lecturePaper } from "./lecturePapers";

// A student's marked answer cards in one subject, as the analysis keeps them: three scanned sides (the
// first sheet's front and back, the second sheet's front), the paper's choice questions with their option
// boxes and its fill-ins on the first side, the solved questions on the others, and what the student chose
// and scored on each: the same answers the lecture reports count, adding up to the student's result.

/** A side of a sheet, in its own pixels. */
export const CARD_WIDTH = 1000;
export const CARD_HEIGHT = 1400;
/** The sides of a card: image k is side k mod 2 of sheet k div 2. */
export const CARD_SIDES = 3;

const LETTERS = "ABCD";
/** The objective grid: four questions a row, under the card's header. */
const GRID = {
  left: 60,
  top: 230,
  column: 230,
  row: 46,
  box: { width: 34, height: 22, gap: 42, offset: 60 },
};
const AREA = { left: 40, width: 920 };

export type Box = [number, number, number, number];

export interface ObjectiveQuestion {
  number: string;
  /** 1 one answer, 2 several, 3 true or false. */
  type: number;
  score: number;
  answer: string;
  /** The option boxes, in option order. */
  boxes: Box[];
}

export interface SubjectiveQuestion {
  number: string;
  score: number;
  /** Parts scored one by one (their numbers and full scores); none: scored whole. */
  parts?: { number: string; score: number }[];
  /** The side of the card (image k) and its answer areas there; a long answer goes on to the next side. */
  side: number;
  areas: { side: number; box: Box }[];
}

export interface CardLayout {
  objective: ObjectiveQuestion[];
  subjective: SubjectiveQuestion[];
}

/** The fill-ins stand three to a row under the option grid; each solved question has an area of its own. */
const FILLS = { columns: 3, height: 90, gap: 20 };
const SOLVE = { top: 60, height: 400, gap: 40, perSide: 3 };

/**
 * The card of an exam subject's paper (`lecturePaper`): the choice questions' option boxes on the first
 * side, then the fill-ins' answer areas, and the solved questions on the following sides, three to a side.
 * Every student of the subject has the same questions at the same places.
 */
export function cardLayout(_exam: AnalysisExam, subject: AnalysisSubject): CardLayout {
  const paper = lecturePaper(subject);
  const choices = paper.filter(isChoice);
  const objective = choices.map((question, i): ObjectiveQuestion => {
    const x = GRID.left + (i % 4) * GRID.column + GRID.box.offset;
    const y = GRID.top + Math.floor(i / 4) * GRID.row;
    const boxes = Array.from(
      LETTERS,
      (_, k): Box => [x + k * GRID.box.gap, y, GRID.box.width, GRID.box.height],
    );
    return {
      number: question.questionNumber,
      type: question.kind === "multiple" ? 2 : 1,
      score: question.score,
      answer: question.answer ?? "",
      boxes,
    };
  });
  const gridEnd = GRID.top + Math.ceil(choices.length / 4) * GRID.row + 40;
  const fillWidth = Math.floor((AREA.width - FILLS.gap * (FILLS.columns - 1)) / FILLS.columns);
  let fill = 0;
  let solve = 0;
  const subjective = paper
    .filter((question) => !isChoice(question))
    .map((question): SubjectiveQuestion => {
      const parts = question.leafs?.map((leaf) => ({ number: leaf.customQuestionNumber, score: leaf.score }));
      if (question.kind === "fill") {
        const column = fill % FILLS.columns;
        const top = gridEnd + Math.floor(fill / FILLS.columns) * (FILLS.height + FILLS.gap);
        fill += 1;
        const box: Box = [AREA.left + column * (fillWidth + FILLS.gap), top, fillWidth, FILLS.height];
        return { number: question.questionNumber, score: question.score, side: 0, areas: [{ side: 0, box }] };
      }
      const side = 1 + Math.floor(solve / SOLVE.perSide);
      const top = SOLVE.top + (solve % SOLVE.perSide) * (SOLVE.height + SOLVE.gap);
      solve += 1;
      const areas = [{ side, box: [AREA.left, top, AREA.width, SOLVE.height] as Box }];
      return { number: question.questionNumber, score: question.score, parts, side, areas };
    });
  // The last question's answer goes on over the foot of its side.
  const last = subjective.at(-1);
  const place = last?.areas[0];
  if (last && place) {
    const [, top, , height] = place.box;
    last.areas.push({ side: place.side, box: [AREA.left, top + height - 100, AREA.width, 80] });
  }
  return { objective, subjective };
}

export interface MarkedObjective {
  question: ObjectiveQuestion;
  chosen: string;
  score: number;
}

export interface MarkedSubjective {
  question: SubjectiveQuestion;
  /** Absent: not marked yet. */
  score?: number;
  parts?: { number: string; score?: number }[];
}

/** A student's card: what they chose and scored on each question of the paper, adding up to their result. */
export function markedCard(exam: AnalysisExam, subject: AnalysisSubject, student: AnalysisStudent) {
  const layout = cardLayout(exam, subject);
  const result = resultOf(exam, subject, student);
  const paper = lecturePaper(subject);
  const answers = answersOf(exam, subject, student) ?? [];
  const given = paper.map((question, i) => ({ question, answer: answers[i] }));
  const choices = given.filter(({ question }) => isChoice(question));
  const written = given.filter(({ question }) => !isChoice(question));
  const objective = layout.objective.map(
    (question, i): MarkedObjective => ({
      question,
      chosen: choices[i]?.answer?.choice ?? "",
      score: choices[i]?.answer?.score ?? 0,
    }),
  );
  const subjective = layout.subjective.map((question, i): MarkedSubjective => {
    const entry = written[i];
    const score = entry?.question.unmarked ? undefined : (entry?.answer?.score ?? 0);
    if (!question.parts) return { question, score };
    return {
      question,
      score,
      parts: question.parts.map((part, k) => ({
        number: part.number,
        score: score === undefined ? undefined : (entry?.answer?.parts?.[k] ?? 0),
      })),
    };
  });
  return { layout, result, objective, subjective };
}
