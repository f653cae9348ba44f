import type { HomeworkSeed, SeedHomework, SeedQuestion, SeedStudent } from "../seed/homework";
import {
  handedIn,
  type ObjectiveQuestion,
  objectivePoints,
  objectiveQuestions,
  rosterOf,
  seededAnswer,
} from "../seed/homeworkObjective";
import type { HomeworkState } from "./homework";
import { scoreKey } from "./homeworkAccess";

// A homework class's results as every screen and file of the stand-in reports them: each student's
// objective answers (as scanned, or as the teacher corrected them) with their points, the marks given to
// the subjective questions so far, and the totals. The score table, the lecture report's figures, the
// statistics and the class score PDF are all computed from these, so they agree.

export interface ObjectivePoints {
  question: ObjectiveQuestion;
  /** None without a handed-in sheet; "" for a question left unanswered. */
  answer: string | undefined;
  points: number;
}

export interface SubjectivePoints {
  question: SeedQuestion;
  /** None while the answer is not marked. */
  points: number | undefined;
}

export interface HomeworkResult {
  student: SeedStudent;
  submitted: boolean;
  objective: ObjectivePoints[];
  subjective: SubjectivePoints[];
  obj: number;
  subj: number;
  /** The points so far (objective and marked subjective). */
  total: number;
  /** Handed in with every subjective answer marked: only then has the student a score to count. */
  complete: boolean;
}

/** The id of a student's score record of one objective question (what a correction names). */
export const objectiveRecordId = (
  homework: SeedHomework,
  classId: number,
  student: SeedStudent,
  question: ObjectiveQuestion,
) => `oq-${homework.id}-${classId}-${student.studentNumber}-${question.number}`;

export const round2 = (value: number) => Math.round(value * 100) / 100;

/** The mean of some points to two decimals; none of none. */
export function meanOf(values: readonly number[]): number | undefined {
  return values.length === 0 ? undefined : round2(values.reduce((a, b) => a + b, 0) / values.length);
}

export function studentResult(
  seed: HomeworkSeed,
  state: HomeworkState,
  homework: SeedHomework,
  classId: number,
  student: SeedStudent,
): HomeworkResult {
  const submitted = handedIn(seed, homework, classId, student);
  const objective = objectiveQuestions(homework).map((question) => {
    const answer = submitted
      ? (state.answers.get(objectiveRecordId(homework, classId, student, question)) ??
        seededAnswer(homework, student, question))
      : undefined;
    return { question, answer, points: answer === undefined ? 0 : objectivePoints(question, answer) };
  });
  const subjective = homework.subjective.map((question) => ({
    question,
    points: submitted
      ? state.scores.get(scoreKey(homework.id, classId, question.id, student.studentNumber))
      : undefined,
  }));
  const obj = objective.reduce((sum, o) => sum + o.points, 0);
  const subj = subjective.reduce((sum, s) => sum + (s.points ?? 0), 0);
  const complete = submitted && subjective.every((s) => s.points !== undefined);
  return { student, submitted, objective, subjective, obj, subj, total: obj + subj, complete };
}

/** Every student of the class, in roster order (the score table's). */
export function classResults(
  seed: HomeworkSeed,
  state: HomeworkState,
  homework: SeedHomework,
  classId: number,
): HomeworkResult[] {
  return rosterOf(seed, classId).map((student) => studentResult(seed, state, homework, classId, student));
}

/** The class's average: over the students with a score to count (handed in, all marked). */
export function classAverage(results: readonly HomeworkResult[]): number | undefined {
  return meanOf(results.filter((r) => r.complete).map((r) => r.total));
}

/** Rank 1 for the highest total; equal totals share their rank. */
export const rankIn = (totals: readonly number[], total: number) =>
  1 + totals.filter((t) => t > total).length;

/** The two parts of a question marked whole but read as two ("6(1)", "6(2)"): their full scores. */
export function partFulls(question: SeedQuestion): [number, number] {
  const second = Math.floor(question.score / 2);
  return [question.score - second, second];
}

const halves = (value: number) => Math.floor(value * 2) / 2;

/** A marked score cut into the two parts, each within its full score, adding up to it. */
export function partPoints(question: SeedQuestion, points: number): [number, number] {
  const [, second] = partFulls(question);
  const last = Math.min(second, halves(points / 2));
  return [points - last, last];
}

/** Whether a question is read as two parts. */
export const inParts = (question: SeedQuestion) => question.questionNumberStr.includes("(");
