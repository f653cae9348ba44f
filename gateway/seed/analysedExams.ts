import { hashText, randomFrom } from "./scanImage";

// The school's analysed exams: which grade and classes sat them, their subjects with the papers' questions,
// and, made from these few lines by fixed rules, every student's answer and score on every question. The
// students are the school's own (the homework seed's classes), so each class has the same pupils in the
// exam as in its homework.

/** How a question is answered and counted. */
export type QuestionKind = "single" | "multiple" | "fill" | "solve";

export interface AnalysedQuestionSeed {
  questionId: number;
  questionConfigId: number;
  /** The number printed on the paper ("12", "16(1),16(2)", "21【解答】"). */
  customQuestionNumber: string;
  questionNumber: string;
  kind: QuestionKind;
  score: number;
  /** The correct choice(s) of a choice question. */
  answer?: string;
  /** Sub-questions of a solved question, with their full scores (they add up to `score`). */
  leafs?: readonly { customQuestionNumber: string; score: number }[];
  /** 0 easy … 1 hard. */
  difficulty: number;
  /** Not marked yet: the reports carry no groups for it. */
  unmarked?: boolean;
}

export interface AnalysedSubjectSeed {
  subjectId: number;
  subjectName: string;
  fullScore: number;
  /** 1: a paper of the question bank (stems as rich text); 2: a scanned paper (stems as images). */
  paperSource: 1 | 2;
  originalPaperId: number;
  /** The marking of the subject has ended: only then are its scores given out. */
  markingEnded: boolean;
  questions: readonly AnalysedQuestionSeed[];
}

export interface AnalysedExamSeed {
  examId: number;
  examName: string;
  gradeId: number;
  examTime: string;
  classIds: readonly number[];
  subjects: readonly AnalysedSubjectSeed[];
}

export interface AnalysedExamsSeed {
  exams: readonly AnalysedExamSeed[];
}

const LETTERS = ["A", "B", "C", "D"] as const;

/** A paper of `choices` choice questions (4 points), `fills` fill-ins and solved questions, 150 in all. */
function paper(
  subjectCode: number,
  choices: number,
  fills: number,
  solves: readonly number[],
  options: { unmarkedLast?: boolean; multipleEvery?: number } = {},
): AnalysedQuestionSeed[] {
  const questions: AnalysedQuestionSeed[] = [];
  const base = subjectCode * 1000;
  let n = 0;
  const next = () => {
    n += 1;
    return { questionId: base + n, questionConfigId: base + 500 + n, questionNumber: String(n) };
  };
  for (let i = 0; i < choices; i++) {
    const ids = next();
    const multiple = options.multipleEvery !== undefined && (i + 1) % options.multipleEvery === 0;
    const random = randomFrom(hashText(`${subjectCode}-${i}`));
    const first = Math.floor(random() * 4);
    const answer = multiple
      ? LETTERS.filter((_, k) => k === first || k === (first + 1) % 4 || k === (first + 3) % 4)
          .slice()
          .sort()
          .join("")
      : (LETTERS[first] ?? "A");
    questions.push({
      ...ids,
      customQuestionNumber: ids.questionNumber,
      kind: multiple ? "multiple" : "single",
      score: 4,
      answer,
      difficulty: (i % 5) / 6,
    });
  }
  for (let i = 0; i < fills; i++) {
    const ids = next();
    questions.push({
      ...ids,
      customQuestionNumber: `${ids.questionNumber}【填空】`,
      kind: "fill",
      score: 4,
      difficulty: 0.2 + (i % 4) / 6,
    });
  }
  solves.forEach((score, i) => {
    const ids = next();
    const parts = i % 2 === 0 ? 2 : 3;
    const leafScores = Array.from({ length: parts }, (_, k) =>
      k < parts - 1 ? Math.floor(score / parts) : score - Math.floor(score / parts) * (parts - 1),
    );
    const last = i === solves.length - 1 && options.unmarkedLast === true;
    questions.push({
      ...ids,
      customQuestionNumber: leafScores.map((_, k) => `${ids.questionNumber}(${k + 1})`).join(","),
      kind: "solve",
      score,
      leafs: leafScores.map((leaf, k) => ({
        customQuestionNumber: `${ids.questionNumber}(${k + 1})`,
        score: leaf,
      })),
      difficulty: 0.35 + (i % 3) / 5,
      unmarked: last,
    });
  });
  return questions;
}

/** The default seed: three exams of three grades. 七年级数学 is the report of thirty questions. */
export function analysedExamsSeed(): AnalysedExamsSeed {
  return {
    exams: [
      {
        examId: 4001,
        examName: "2025-2026学年第一学期七年级期中联考",
        gradeId: 7,
        examTime: "2025-11-12",
        classIds: [701, 702, 703],
        subjects: [
          {
            subjectId: 2,
            subjectName: "数学",
            fullScore: 150,
            paperSource: 1,
            originalPaperId: 88101,
            markingEnded: true,
            // 16 × 4 + 8 × 4 + 54 = 150
            questions: paper(41, 16, 8, [8, 8, 9, 9, 10, 10], { multipleEvery: 4 }),
          },
          {
            subjectId: 1,
            subjectName: "语文",
            fullScore: 150,
            paperSource: 2,
            originalPaperId: 88102,
            markingEnded: true,
            // 10 × 4 + 6 × 4 + 86 = 150
            questions: paper(42, 10, 6, [20, 26, 40], { unmarkedLast: true }),
          },
          {
            subjectId: 3,
            subjectName: "英语",
            fullScore: 150,
            paperSource: 2,
            originalPaperId: 88103,
            markingEnded: false,
            questions: paper(43, 15, 10, [20, 30]),
          },
        ],
      },
      {
        examId: 4002,
        examName: "2025-2026学年八年级第一次月考",
        gradeId: 8,
        examTime: "2025-10-09",
        classIds: [801, 802],
        subjects: [
          {
            subjectId: 2,
            subjectName: "数学",
            fullScore: 150,
            paperSource: 2,
            originalPaperId: 88201,
            markingEnded: true,
            questions: paper(44, 12, 6, [24, 24, 30], { multipleEvery: 3 }),
          },
          {
            subjectId: 4,
            subjectName: "物理",
            fullScore: 150,
            paperSource: 1,
            originalPaperId: 88202,
            markingEnded: true,
            questions: paper(45, 10, 5, [30, 30, 30]),
          },
        ],
      },
      {
        examId: 4003,
        examName: "2024-2025学年九年级期末考试",
        gradeId: 9,
        examTime: "2025-06-25",
        classIds: [901],
        subjects: [
          {
            subjectId: 5,
            subjectName: "化学",
            fullScore: 150,
            paperSource: 2,
            originalPaperId: 88301,
            markingEnded: true,
            questions: paper(46, 15, 5, [30, 30, 10]),
          },
        ],
      },
    ],
  };
}

/** One student's answer to one question: the choice given (choice questions) and the points scored. */
export interface StudentAnswer {
  choice?: string;
  score: number;
  /** Points per sub-question of a solved question. */
  leafScores?: number[];
}

/** How able a student is, 0.3 … 0.95, the same in every exam. */
function ability(studentNumber: string): number {
  return 0.3 + (hashText(`ability-${studentNumber}`) % 1000) / 1538;
}

const half = (value: number) => Math.round(value * 2) / 2;

/** The answer of `studentNumber` to `question`, the same every run. */
export function answerOf(
  exam: AnalysedExamSeed,
  subject: AnalysedSubjectSeed,
  question: AnalysedQuestionSeed,
  studentNumber: string,
): StudentAnswer {
  const random = randomFrom(
    hashText(`${exam.examId}|${subject.subjectId}|${question.questionId}|${studentNumber}`),
  );
  const chance = ability(studentNumber) * (1 - question.difficulty * 0.55);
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
    return { score: roll < chance + 0.2 ? question.score / 2 : 0 };
  }
  const leafScores = (question.leafs ?? []).map((leaf) => {
    const share = Math.max(0, Math.min(1, chance + (random() - 0.5) * 0.6));
    return half(leaf.score * share);
  });
  return { score: leafScores.reduce((a, b) => a + b, 0), leafScores };
}

/** The one student of an exam who was absent (缺考): has no scores at all. */
export function isAbsent(exam: AnalysedExamSeed, studentNumber: string): boolean {
  return hashText(`absent-${exam.examId}-${studentNumber}`) % 29 === 0;
}
