import type { AnalysisSubject } from "./analysis";
import { hashText, randomFrom } from "./scanImage";

// The papers behind the analysed exams' lecture reports: for each subject, its questions (choice questions
// for the objective part, fill-ins and solved questions with their parts for the rest), and, by fixed rules,
// every student's answer to every question, so each run shows the same report.

/** How a question is answered and counted. */
export type QuestionKind = "single" | "multiple" | "fill" | "solve";

export interface LectureQuestion {
  questionId: number;
  questionConfigId: number;
  /** The number printed on the paper ("12", "17【填空】", "25(1),25(2)"). */
  customQuestionNumber: string;
  questionNumber: string;
  kind: QuestionKind;
  score: number;
  /** The correct choice(s) of a choice question. */
  answer?: string;
  /** Parts of a solved question, with their full scores (they add up to `score`). */
  leafs?: readonly { customQuestionNumber: string; score: number }[];
  /** 0 easy … 1 hard. */
  difficulty: number;
  /** Not marked yet (a subject still being marked): the reports carry no groups or figures for it. */
  unmarked?: boolean;
}

/** A question answered by choosing options (the paper's objective part). */
export const isChoice = (question: LectureQuestion) =>
  question.kind === "single" || question.kind === "multiple";

const LETTERS = ["A", "B", "C", "D"] as const;

/** Subjects whose papers come from the question bank (stems as rich text); the others are scanned. */
const BANK_SUBJECTS: readonly number[] = [2, 4, 5];

/** 1: a paper of the question bank; 2: a scanned paper. */
export function paperSourceOf(subjectId: number): 1 | 2 {
  return BANK_SUBJECTS.includes(subjectId) ? 1 : 2;
}

/** Splits `total` into `parts` whole numbers that differ by at most one, larger ones first. */
function split(total: number, parts: number): number[] {
  const base = Math.floor(total / parts);
  return Array.from({ length: parts }, (_, i) => base + (i < total - base * parts ? 1 : 0));
}

const papers = new Map<string, LectureQuestion[]>();

/**
 * The questions of a subject's paper: choice questions of 4 points for the objective part (every fourth one
 * with several answers), then fill-ins of 3 points for half of the rest and six solved questions for the
 * remainder. A 120-point paper with 48 objective points has thirty questions. The paper of a subject whose
 * marking has not ended has its last question still unmarked.
 */
export function lecturePaper(subject: AnalysisSubject): LectureQuestion[] {
  const key = `${subject.subjectId}|${subject.full}|${subject.objectiveFull}|${subject.markingEnded}`;
  const found = papers.get(key);
  if (found) return found;
  const questions: LectureQuestion[] = [];
  const base = subject.subjectId * 1000;
  const next = () => {
    const n = questions.length + 1;
    return { questionId: base + n, questionConfigId: base + 500 + n, questionNumber: String(n) };
  };
  split(subject.objectiveFull, Math.max(1, Math.round(subject.objectiveFull / 4))).forEach((score, i) => {
    const ids = next();
    const multiple = (i + 1) % 4 === 0;
    const first = Math.floor(randomFrom(hashText(`${subject.subjectId}-${i}`))() * 4);
    const answer = multiple
      ? [LETTERS[first], LETTERS[(first + 1) % 4], LETTERS[(first + 3) % 4]].sort().join("")
      : (LETTERS[first] ?? "A");
    const kind = multiple ? "multiple" : "single";
    questions.push({
      ...ids,
      customQuestionNumber: ids.questionNumber,
      kind,
      score,
      answer,
      difficulty: (i % 5) / 6,
    });
  });
  const subjective = subject.full - subject.objectiveFull;
  const fills = Math.floor(subjective / 2 / 3);
  for (let i = 0; i < fills; i++) {
    const ids = next();
    const customQuestionNumber = `${ids.questionNumber}【填空】`;
    questions.push({ ...ids, customQuestionNumber, kind: "fill", score: 3, difficulty: 0.2 + (i % 4) / 6 });
  }
  split(subjective - fills * 3, 6).forEach((score, i) => {
    const ids = next();
    const leafScores = split(score, i % 2 === 0 ? 2 : 3);
    const leafs = leafScores.map((leaf, k) => ({
      customQuestionNumber: `${ids.questionNumber}(${k + 1})`,
      score: leaf,
    }));
    questions.push({
      ...ids,
      customQuestionNumber: leafs.map((leaf) => leaf.customQuestionNumber).join(","),
      kind: "solve",
      score,
      leafs,
      difficulty: 0.35 + (i % 3) / 5,
      // In a subject still being marked, the last question is not marked yet.
      unmarked: i === 5 && !subject.markingEnded,
    });
  });
  papers.set(key, questions);
  return questions;
}

/** One student's answer to one question: the choice given (choice questions) and the points scored. */
export interface StudentAnswer {
  choice?: string;
  score: number;
  /** The points of each part of a solved question, in part order (they add up to `score`). */
  parts?: number[];
}

/** How able a student is, 0.3 … 0.95, the same in every exam. */
function ability(examNumber: string): number {
  return 0.3 + (hashText(`ability-${examNumber}`) % 1000) / 1538;
}

const half = (value: number) => Math.round(value * 2) / 2;

/** The answer of the student with `examNumber` to `question` in an exam, the same every run. */
export function answerOf(examId: number, question: LectureQuestion, examNumber: string): StudentAnswer {
  const random = randomFrom(hashText(`${examId}|${question.questionId}|${examNumber}`));
  const chance = ability(examNumber) * (1 - question.difficulty * 0.55);
  const roll = random();
  if (question.kind === "single") {
    const right = question.answer ?? "A";
    if (roll < chance) return { choice: right, score: question.score };
    if (roll > 0.97) return { choice: "", score: 0 };
    const wrong = LETTERS.filter((letter) => letter !== right);
    return { choice: wrong[Math.floor(random() * wrong.length)] ?? "B", score: 0 };
  }
  if (question.kind === "multiple") {
    const right = question.answer ?? "AB";
    if (roll < chance) return { choice: right, score: question.score };
    if (roll < chance + 0.25) return { choice: right.slice(0, 2), score: question.score / 2 };
    const outside = LETTERS.filter((letter) => !right.includes(letter));
    const wrong = outside[Math.floor(random() * outside.length)] ?? "C";
    return { choice: [right[0] ?? "A", wrong].sort().join(""), score: 0 };
  }
  if (question.kind === "fill") {
    if (roll < chance) return { score: question.score };
    return { score: roll < chance + 0.2 ? 1.5 : 0 };
  }
  const parts = (question.leafs ?? []).map((leaf) => {
    const share = Math.max(0, Math.min(1, chance + (random() - 0.5) * 0.6));
    return half(leaf.score * share);
  });
  return { score: parts.reduce((a, b) => a + b, 0), parts };
}
