import type { AnalysisClass, AnalysisExam, AnalysisStudent, AnalysisSubject } from "../seed/analysis";
import { resultOf, type StudentResult } from "../seed/analysis";

// The grade report's rows: each student's score in a subject or in all subjects together, their ranks in
// the class, the school and (for a joint exam) all schools, and the change of the ranks against another
// exam's analysis.

/** The subject id of the total of all subjects. */
export const TOTAL_SUBJECT_ID = 0;
export const TOTAL_NAME = "总分";

/** How the total counts: every subject, or 语文, 数学 and 英语 only. */
export const SELECT_TYPES = [
  { type: 1, name: "全科总分" },
  { type: 2, name: "语数英总分" },
];
/** Raw scores, or converted where a subject has them. */
export const SCORE_TYPES = [
  { type: 1, name: "原始分" },
  { type: 2, name: "赋分" },
];
const CORE_SUBJECTS = [1, 2, 3];

export interface ReportChoice {
  /** The subject, or `TOTAL_SUBJECT_ID`. */
  subjectId: number;
  selectType: number | undefined;
  type: number | undefined;
}

/** One student's figure in one column of the report (a subject or the total). */
interface Figure {
  status: StudentResult["status"];
  score: number;
}

function figureOf(
  exam: AnalysisExam,
  subject: AnalysisSubject,
  student: AnalysisStudent,
  type: number | undefined,
) {
  const result = resultOf(exam, subject, student);
  const converted = type === 2 && result.transfer !== undefined;
  return { status: result.status, score: converted ? (result.transfer ?? 0) : result.score };
}

/**
 * The student's total over the subjects it counts. A student without a score in one of them has no total
 * (it is neither summed nor ranked): absent or cheating there says so, not scanned is "no score".
 */
function totalOf(
  exam: AnalysisExam,
  subjects: readonly AnalysisSubject[],
  student: AnalysisStudent,
  choice: ReportChoice,
): Figure {
  const counted = subjects.filter((s) => choice.selectType !== 2 || CORE_SUBJECTS.includes(s.subjectId));
  const figures = counted.map((s) => figureOf(exam, s, student, choice.type));
  const missing = figures.filter((f) => f.status !== 0);
  const status = missing.find((f) => f.status === 1 || f.status === 3)?.status ?? missing[0]?.status ?? 0;
  return { status, score: Math.round(figures.reduce((sum, f) => sum + f.score, 0) * 10) / 10 };
}

/** The subjects an analysis reports on: those whose marking has ended (the others are not scored yet). */
export const analysedSubjects = (subjects: readonly AnalysisSubject[]) =>
  subjects.filter((s) => s.markingEnded);

export function figuresOf(
  exam: AnalysisExam,
  subjects: readonly AnalysisSubject[],
  student: AnalysisStudent,
  choice: ReportChoice,
): Figure | undefined {
  if (choice.subjectId === TOTAL_SUBJECT_ID) return totalOf(exam, subjects, student, choice);
  const subject = subjects.find((s) => s.subjectId === choice.subjectId);
  return subject === undefined ? undefined : figureOf(exam, subject, student, choice.type);
}

/** Competition ranks (1, 2, 2, 4) by descending score of those who sat the paper; none for the others. */
export function ranksOf(figures: ReadonlyMap<string, Figure>): Map<string, number> {
  const sitting = [...figures].filter(([, f]) => f.status === 0).sort(([, a], [, b]) => b.score - a.score);
  const ranks = new Map<string, number>();
  sitting.forEach(([key, figure], i) => {
    const before = sitting[i - 1];
    ranks.set(
      key,
      before !== undefined && before[1].score === figure.score ? (ranks.get(before[0]) ?? i + 1) : i + 1,
    );
  });
  return ranks;
}

/** The ranks of one exam's subject (or total) in the school and in each class, by exam number. */
export function rankTables(
  exam: AnalysisExam,
  subjects: readonly AnalysisSubject[],
  classes: readonly AnalysisClass[],
  choice: ReportChoice,
) {
  const figures = new Map<string, Figure>();
  const classOf = new Map<string, number>();
  for (const entry of classes)
    for (const student of entry.students) {
      const figure = figuresOf(exam, subjects, student, choice);
      if (figure === undefined) continue;
      figures.set(student.studentExamNumber, figure);
      classOf.set(student.studentExamNumber, entry.classId);
    }
  const school = ranksOf(figures);
  const byClass = new Map<string, number>();
  for (const entry of classes) {
    const mine = new Map([...figures].filter(([key]) => classOf.get(key) === entry.classId));
    for (const [key, rank] of ranksOf(mine)) byClass.set(key, rank);
  }
  return { figures, school, byClass };
}

/** A joint exam ranks its students among every school's; the other schools are not modelled, only spread. */
export const unionRankOf = (schoolRank: number, examNumber: string) =>
  schoolRank * 4 - 3 + (Number(examNumber.slice(-1)) % 4);

/** The degree of a share of the full score. */
export function degreeOf(score: number, full: number): string {
  const share = full > 0 ? score / full : 0;
  return share >= 0.85 ? "A" : share >= 0.7 ? "B" : share >= 0.6 ? "C" : "D";
}
