import {
  type AnalysisClass,
  type AnalysisExam,
  type AnalysisStudent,
  type AnalysisSubject,
  resultOf,
  type StudentResult,
} from "../seed/analysis";

// The figures of the exam overview, computed from the students' results: which students a census code
// counts, and the averages, extremes and head counts of a class or of the whole grade.

/**
 * The census code of the score requests: 1 leaves out both the students who did not sit the paper
 * (absent, not scanned, cheating) and those who scored 0; 0 counts everyone; 2 leaves out only the former,
 * 3 only the latter.
 */
export function counted(result: StudentResult, censusParam: number): boolean {
  const exception = result.status !== 0;
  const zero = result.status === 0 && result.score === 0;
  if (censusParam === 1) return !exception && !zero;
  if (censusParam === 2) return !exception;
  if (censusParam === 3) return !zero;
  return true;
}

/** The census code of the two switches "排除缺考、作弊、未扫描" and "排除实考0分", as the overview sends it. */
export function censusOf(excludeException: boolean, excludeZero: boolean): number {
  if (excludeException) return excludeZero ? 1 : 2;
  return excludeZero ? 3 : 0;
}

const round2 = (value: number) => Math.round(value * 100) / 100;

function average(values: readonly number[]): number | null {
  if (values.length === 0) return null;
  return round2(values.reduce((sum, v) => sum + v, 0) / values.length);
}

function extreme(values: readonly number[], pick: (a: number, b: number) => number): number | null {
  return values.length === 0 ? null : values.reduce(pick);
}

interface Sitting {
  student: AnalysisStudent;
  result: StudentResult;
}

export function sittings(exam: AnalysisExam, subject: AnalysisSubject, classes: readonly AnalysisClass[]) {
  return classes.flatMap((c) =>
    c.students.map((student) => ({ student, result: resultOf(exam, subject, student) })),
  );
}

/** The averages and extremes over the students the census counts (a non-sitter counts with 0). */
export function figures(list: readonly Sitting[], subject: AnalysisSubject, censusParam: number) {
  const kept = list.filter((s) => counted(s.result, censusParam)).map((s) => s.result);
  const scores = kept.map((r) => r.score);
  const transfers = kept.map((r) => r.transfer ?? 0);
  return {
    avg: average(scores),
    transferAvg: subject.transfer ? average(transfers) : null,
    max: extreme(scores, (a, b) => Math.max(a, b)),
    transferMax: subject.transfer ? extreme(transfers, (a, b) => Math.max(a, b)) : null,
    min: extreme(scores, (a, b) => Math.min(a, b)),
    transferMin: subject.transfer ? extreme(transfers, (a, b) => Math.min(a, b)) : null,
    subjectiveAvg: average(kept.map((r) => r.subjective)),
    objectiveAvg: average(kept.map((r) => r.objective)),
  };
}

/** One row of the overview table: a class (or the grade) with its head counts and figures. */
export function cellRow(
  id: number,
  name: string,
  list: readonly Sitting[],
  subject: AnalysisSubject,
  censusParam: number,
  rank1: number | null,
) {
  const count = (test: (r: StudentResult) => boolean) => list.filter((s) => test(s.result)).length;
  const f = figures(list, subject, censusParam);
  return {
    id,
    name,
    sum: list.length,
    examSum: count((r) => r.status === 0),
    noExamSum: count((r) => r.status === 1),
    noUpload: 0,
    noScan: count((r) => r.status === 2),
    cheatSum: count((r) => r.status === 3),
    zeroScore: count((r) => r.status === 0 && r.score === 0),
    avg: f.avg,
    subjectiveAvg: f.subjectiveAvg,
    objectiveAvg: f.objectiveAvg,
    transferAvg: f.transferAvg,
    max: f.max,
    min: f.min,
    rank1,
  };
}
