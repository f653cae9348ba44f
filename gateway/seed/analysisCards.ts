import { type AnalysisExam, type AnalysisStudent, type AnalysisSubject, resultOf } from "./analysis";
import { hashText, randomFrom } from "./scanImage";

// A student's marked answer cards in one subject, as the analysis keeps them: three scanned sides (the
// first sheet's front and back, the second sheet's front), the objective questions with their option boxes
// on the first side, the subjective questions with their answer areas, and the scores the student got,
// which add up to the student's result. Made from the exam, the subject and the student by fixed rules.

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

/** How the subject's subjective score is cut into questions (the last two in parts). */
function subjectiveScores(full: number): number[] {
  const count = full >= 60 ? 6 : full >= 40 ? 4 : 3;
  const base = Math.floor(full / count);
  return Array.from({ length: count }, (_, i) => (i < count - 1 ? base : full - base * (count - 1)));
}

/** The paper of an exam subject: every student of it has the same questions at the same places. */
export function cardLayout(exam: AnalysisExam, subject: AnalysisSubject): CardLayout {
  const random = randomFrom(hashText(`layout|${exam.examId}|${subject.subjectId}`));
  const step = subject.objectiveFull >= 40 ? 3 : 2;
  const count = Math.floor(subject.objectiveFull / step);
  const objective = Array.from({ length: count }, (_, i): ObjectiveQuestion => {
    const type = i % 7 === 6 ? 3 : i % 5 === 4 ? 2 : 1;
    const options = type === 3 ? "TF" : LETTERS;
    const x = GRID.left + (i % 4) * GRID.column + GRID.box.offset;
    const y = GRID.top + Math.floor(i / 4) * GRID.row;
    const boxes = Array.from(
      options,
      (_, k): Box => [x + k * GRID.box.gap, y, GRID.box.width, GRID.box.height],
    );
    const pick = () => options[Math.floor(random() * options.length)] ?? "A";
    const answer = type === 2 ? [...new Set([pick(), pick()])].sort().join("") : pick();
    const score = i === count - 1 ? subject.objectiveFull - step * (count - 1) : step;
    return { number: String(i + 1), type, score, answer, boxes };
  });
  const gridEnd = GRID.top + Math.ceil(count / 4) * GRID.row + 40;
  const scores = subjectiveScores(subject.full - subject.objectiveFull);
  // Two questions below the grid, then two a side.
  const places: { side: number; top: number; height: number }[] = [];
  const firstHeight = Math.floor((CARD_HEIGHT - 60 - gridEnd) / 2) - 20;
  places.push(
    { side: 0, top: gridEnd, height: firstHeight },
    { side: 0, top: gridEnd + firstHeight + 20, height: firstHeight },
  );
  for (let side = 1; places.length < scores.length; side++)
    places.push({ side, top: 80, height: 600 }, { side, top: 720, height: 600 });
  const subjective = scores.map((score, i): SubjectiveQuestion => {
    const number = String(count + i + 1);
    const place = places[i] ?? { side: 0, top: 0, height: 100 };
    const split = i >= scores.length - 2 && score >= 6;
    const parts = split
      ? [
          { number: `${number}(1)`, score: Math.floor(score / 2) },
          { number: `${number}(2)`, score: score - Math.floor(score / 2) },
        ]
      : undefined;
    const areas = [{ side: place.side, box: [AREA.left, place.top, AREA.width, place.height] as Box }];
    // The last question's answer goes on over the foot of its side.
    if (i === scores.length - 1)
      areas.push({ side: place.side, box: [AREA.left, place.top + place.height - 100, AREA.width, 80] });
    return { number, score, parts, side: place.side, areas };
  });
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

const halves = (value: number) => Math.floor(value * 2) / 2;

/** Cuts `total` into shares of at most each full score, in half points, the shares adding up to it. */
function share(total: number, fulls: readonly number[], random: () => number): number[] {
  const sum = fulls.reduce((a, b) => a + b, 0);
  const shares = fulls.map((full) =>
    Math.min(full, halves((total * full) / Math.max(1, sum) + (random() - 0.5))),
  );
  let left = Math.round((total - shares.reduce((a, b) => a + b, 0)) * 2) / 2;
  for (let i = 0; left !== 0 && i < shares.length * 4; i++) {
    const k = i % shares.length;
    const room = left > 0 ? (fulls[k] ?? 0) - (shares[k] ?? 0) : -(shares[k] ?? 0);
    const move = left > 0 ? Math.min(left, room, 1) : Math.max(left, room, -1);
    shares[k] = (shares[k] ?? 0) + move;
    left = Math.round((left - move) * 2) / 2;
  }
  return shares;
}

/** A student's card: what they chose and scored on each question, adding up to their result. */
export function markedCard(exam: AnalysisExam, subject: AnalysisSubject, student: AnalysisStudent) {
  const layout = cardLayout(exam, subject);
  const result = resultOf(exam, subject, student);
  const random = randomFrom(
    hashText(`card|${exam.examId}|${subject.subjectId}|${student.studentExamNumber}`),
  );
  // The questions the student got right, in a student's own order, until the objective score is reached.
  const order = layout.objective.map((_, i) => i).sort(() => random() - 0.5);
  const scores = layout.objective.map(() => 0);
  let left = result.objective;
  for (const i of order) {
    const full = layout.objective[i]?.score ?? 0;
    if (left >= full) {
      scores[i] = full;
      left -= full;
    }
  }
  // What is left over goes to a multiple choice answered in part.
  const partly = layout.objective.findIndex((q, i) => q.type === 2 && scores[i] === 0 && q.score > left);
  if (left > 0 && partly >= 0) scores[partly] = left;
  const objective = layout.objective.map((question, i): MarkedObjective => {
    const right = scores[i] === question.score;
    const part = !right && (scores[i] ?? 0) > 0;
    const options = question.type === 3 ? "TF" : LETTERS;
    const wrong = [...options].find((o) => !question.answer.includes(o)) ?? "A";
    // A multiple choice half right chose only part of the answer.
    const chosen = right ? question.answer : part ? (question.answer[0] ?? "A") : wrong;
    return { question, chosen, score: scores[i] ?? 0 };
  });
  const fulls = layout.subjective.map((q) => q.score);
  const given = share(result.subjective, fulls, random);
  const subjective = layout.subjective.map((question, i): MarkedSubjective => {
    const score = given[i] ?? 0;
    if (!question.parts) return { question, score };
    const [first, second] = share(
      score,
      question.parts.map((p) => p.score),
      random,
    );
    return {
      question,
      score,
      parts: question.parts.map((part, k) => ({ number: part.number, score: k === 0 ? first : second })),
    };
  });
  return { layout, result, objective, subjective };
}
