import type { SeedClass, SeedGrade, SeedStudent } from "./homework";
import { answerOf, isChoice, lecturePaper, type StudentAnswer } from "./lecturePapers";

// The analysed exams of the stand-in's school (whose grades, classes and students are the homework
// seed's): which classes and subjects each user sees in each role, the exams with their subjects and analysis templates, and every
// student's result in every subject of every exam. Results are made from the exam, the subject and the
// student by fixed rules: every figure adds up from the student's answers to the subject's paper
// (`lecturePapers`), so each run and each report sees the same ones. Exam dates are laid out from the day
// the stand-in starts, inside the school years the school-year call gives (from 1 September on).

/** The school's grades and classes with their students: the homework seed's, the same pupils in both. */
export interface AnalysisSchool {
  grades: readonly SeedGrade[];
  classes: readonly SeedClass[];
}

export type AnalysisStudent = SeedStudent;
export type AnalysisClass = SeedClass;

/** One subject of an exam: its full score, the objective part of it, and whether marking has ended. */
export interface AnalysisSubject {
  subjectId: number;
  subjectName: string;
  full: number;
  objectiveFull: number;
  /** The subject's score is also given converted (a grade-based score out of 100). */
  transfer: boolean;
  markingEnded: boolean;
}

export interface AnalysisTemplate {
  taskId: number;
  modelName: string;
  modelCate: number;
  /** The roles that may read this analysis; absent: every role that sees the exam. */
  roles?: readonly string[];
}

export interface AnalysisExam {
  examId: number;
  examName: string;
  gradeId: number;
  /** 1 one school, 3 a joint exam ("联考"). */
  sourceType: number;
  examTime: string;
  examTimeEnd: string;
  teachStatus: number;
  analysisStatus: number;
  publishStatus: number;
  subjects: readonly AnalysisSubject[];
  /** False: the students have not been imported, so the exam has no classes yet. */
  studentsImported: boolean;
  templates: readonly AnalysisTemplate[];
}

/** What one role of one user sees: classes, and the subjects in them (all of an exam's when absent). */
export interface AnalysisScope {
  roleName: string;
  classIds: readonly number[];
  subjectIds?: readonly number[];
}

export interface AnalysisSeed {
  exams: readonly AnalysisExam[];
  /** user id → role code → scope; a role without an entry sees no analysed exam. */
  scopes: Readonly<Record<string, Readonly<Record<string, AnalysisScope>>>>;
}

/** The roles that may read the exam overview ("考试概况"). */
export const OVERVIEW_ROLES: readonly string[] = [
  "SCHOOLADMIN",
  "HEADMASTER",
  "VICEPRINCIPAL",
  "GRADEMANAGER",
  "LESSONPREPARATIONTEAMLEADER",
];

const subject = (
  subjectId: number,
  subjectName: string,
  full: number,
  objectiveFull: number,
  extra: Partial<Pick<AnalysisSubject, "transfer" | "markingEnded">> = {},
): AnalysisSubject => ({
  subjectId,
  subjectName,
  full,
  objectiveFull,
  transfer: extra.transfer ?? false,
  markingEnded: extra.markingEnded ?? true,
});

const CHINESE = subject(1, "语文", 120, 30);
const MATHS = subject(2, "数学", 120, 48);
const ENGLISH = subject(3, "英语", 120, 60);
const PHYSICS = subject(4, "物理", 100, 36);
const CHEMISTRY = subject(5, "化学", 100, 40);
const HISTORY = subject(6, "历史", 100, 50, { transfer: true });
const GEOGRAPHY = subject(7, "地理", 100, 50, { transfer: true });
const POLITICS = subject(8, "道德与法治", 100, 40);
const BIOLOGY = subject(9, "生物", 100, 50, { transfer: true });

/** The subjects each grade sits, by default. */
const GRADE_SUBJECTS: Readonly<Record<number, readonly AnalysisSubject[]>> = {
  7: [CHINESE, MATHS, ENGLISH, HISTORY, GEOGRAPHY, POLITICS, BIOLOGY],
  8: [CHINESE, MATHS, ENGLISH, PHYSICS, HISTORY, GEOGRAPHY, POLITICS, BIOLOGY],
  9: [CHINESE, MATHS, ENGLISH, PHYSICS, CHEMISTRY, HISTORY, POLITICS],
};

// The school's classes by grade (the homework seed's).
const GRADE_7 = [701, 702, 703];
const GRADE_8 = [801, 802];
const GRADE_9 = [901];

const leaderScope = (): AnalysisScope => ({ roleName: "备课组长", classIds: GRADE_7, subjectIds: [2] });
const teacherScope = (): AnalysisScope => ({ roleName: "任课老师", classIds: [701, 702], subjectIds: [2] });

/** Who sees what: the administrator the whole school, a grade manager a grade, a teacher their classes. */
const SCOPES: AnalysisSeed["scopes"] = {
  "1001": { CLASSTEACHER: { roleName: "任课老师", classIds: [701, 702, 801], subjectIds: [2] } },
  // 王芳 is the class teacher of 七年级3班 and teaches 英语 there and in 八年级2班.
  "1002": {
    HEADTEACHER: { roleName: "班主任", classIds: [703] },
    CLASSTEACHER: { roleName: "任课老师", classIds: [703, 802], subjectIds: [3] },
  },
  "1003": {
    SCHOOLADMIN: { roleName: "学校管理员", classIds: [...GRADE_7, ...GRADE_8, ...GRADE_9] },
    GRADEMANAGER: { roleName: "年级主任", classIds: GRADE_8 },
  },
  ...Object.fromEntries(
    [1011, 1012, 1013, 1014, 1015, 1016, 1017, 1018, 1019].map((id) => [
      String(id),
      { LESSONPREPARATIONTEAMLEADER: leaderScope(), CLASSTEACHER: teacherScope() },
    ]),
  ),
};

const pad = (n: number) => String(n).padStart(2, "0");
const day = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** The first day of the school year `now` lies in (1 September). */
function schoolYearBegin(now: Date): Date {
  const begin = now.getMonth() >= 8 ? now.getFullYear() : now.getFullYear() - 1;
  return new Date(begin, 8, 1);
}

interface ExamLine {
  name: string;
  gradeId: number;
  /** Days before yesterday (this school year) or, negative, days into the year before (its 1 September). */
  at: number;
  days?: number;
  sourceType?: number;
  teach?: number;
  analysis?: number;
  subjects?: readonly AnalysisSubject[];
  imported?: boolean;
  templates?: readonly Omit<AnalysisTemplate, "taskId">[];
}

const DEFAULT_TEMPLATE = [{ modelName: "成绩分析报告", modelCate: 1 }];

/** The exams, newest first: twelve of this school year, four of the year before. */
const EXAM_LINES: readonly ExamLine[] = [
  {
    name: "七年级期中考试",
    gradeId: 7,
    at: 2,
    days: 2,
    subjects: [CHINESE, MATHS, ENGLISH, HISTORY, GEOGRAPHY, POLITICS, { ...BIOLOGY, markingEnded: false }],
    templates: [
      { modelName: "成绩分析报告", modelCate: 1 },
      { modelName: "三率一分分析", modelCate: 2 },
    ],
  },
  { name: "八年级期中考试", gradeId: 8, at: 3, days: 2 },
  { name: "九年级第一次模拟联考", gradeId: 9, at: 6, days: 2, sourceType: 3 },
  { name: "七年级第一次月考", gradeId: 7, at: 12, analysis: 0 },
  { name: "八年级第一次月考", gradeId: 8, at: 13, teach: 0 },
  { name: "九年级第一次月考", gradeId: 9, at: 14 },
  {
    name: "七年级数学单元测试",
    gradeId: 7,
    at: 20,
    subjects: [MATHS],
    templates: [{ modelName: "单科分析报告", modelCate: 1, roles: ["SCHOOLADMIN"] }],
  },
  { name: "八年级物理竞赛选拔", gradeId: 8, at: 22, subjects: [PHYSICS], teach: 0 },
  { name: "九年级开学摸底考试", gradeId: 9, at: 28, sourceType: 3 },
  { name: "八年级开学摸底考试", gradeId: 8, at: 29 },
  { name: "七年级入学分班考试", gradeId: 7, at: 30, teach: 0 },
  { name: "九年级周测（一）", gradeId: 9, at: 1, analysis: 0, teach: 0, imported: false },
  { name: "七年级下学期期末考试", gradeId: 7, at: -300, days: 2 },
  { name: "八年级下学期期末考试", gradeId: 8, at: -301, days: 2 },
  { name: "九年级下学期期中考试", gradeId: 9, at: -240, days: 2, sourceType: 3 },
  { name: "七年级下学期期中考试", gradeId: 7, at: -230, days: 2 },
];

function examDates(line: ExamLine, now: Date): { start: Date; end: Date } {
  const begin = schoolYearBegin(now);
  let start: Date;
  if (line.at >= 0) {
    const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1 - line.at);
    start = yesterday < begin ? begin : yesterday;
  } else {
    const before = new Date(begin.getFullYear() - 1, 8, 1);
    start = new Date(before.getFullYear(), before.getMonth(), before.getDate() - line.at);
  }
  const end = new Date(start.getFullYear(), start.getMonth(), start.getDate() + (line.days ?? 1) - 1);
  return { start, end };
}

function examsFrom(now: Date): AnalysisExam[] {
  let taskId = 9100;
  return EXAM_LINES.map((line, i) => {
    const { start, end } = examDates(line, now);
    return {
      examId: 8801 + i,
      examName: line.name,
      gradeId: line.gradeId,
      sourceType: line.sourceType ?? 1,
      examTime: `${day(start)} 08:00:00`,
      examTimeEnd: `${day(end)} 17:30:00`,
      teachStatus: line.teach ?? 1,
      analysisStatus: line.analysis ?? 1,
      publishStatus: 1,
      subjects: line.subjects ?? GRADE_SUBJECTS[line.gradeId] ?? [],
      studentsImported: line.imported ?? true,
      templates: (line.templates ?? DEFAULT_TEMPLATE).map((template) => ({ ...template, taskId: ++taskId })),
    };
  });
}

export function analysisSeed(now = new Date()): AnalysisSeed {
  return { exams: examsFrom(now), scopes: SCOPES };
}

// ---- results ------------------------------------------------------------------------------------------

/** 0 sat the exam, 1 absent, 2 not scanned, 3 cheating. */
export type SittingStatus = 0 | 1 | 2 | 3;

export interface StudentResult {
  status: SittingStatus;
  objective: number;
  subjective: number;
  /** Objective plus subjective; 0 for a student who did not sit it. */
  score: number;
  /** The converted score, for a subject that has one and a student who sat it. */
  transfer?: number;
}

/**
 * The answers a student gave in one subject of one exam, question by question of its paper; none for a
 * student who did not sit it (absent, not scanned, cheating). Each student has an ability of their own,
 * the same in every exam; one student's English paper is handed in blank.
 */
export function answersOf(
  exam: AnalysisExam,
  subject: AnalysisSubject,
  student: AnalysisStudent,
): StudentAnswer[] | undefined {
  const status = sittingOf(exam, subject, student);
  if (status !== 0) return undefined;
  const questions = lecturePaper(subject);
  if (student.studentId % 100 === 13 && subject.subjectId === 3)
    return questions.map((q) =>
      isChoice(q)
        ? { choice: "", score: 0 }
        : { score: 0, ...(q.leafs ? { parts: q.leafs.map(() => 0) } : {}) },
    );
  return questions.map((q) => answerOf(exam.examId, q, student.studentExamNumber));
}

/** 0 sat the subject; a few are absent, one in a class is not scanned in some subjects, now and then one cheats. */
function sittingOf(exam: AnalysisExam, subject: AnalysisSubject, student: AnalysisStudent): SittingStatus {
  const seat = student.studentId % 100;
  if (seat === 7 && exam.examId % 2 === 1) return 1;
  if (seat === 11 && subject.subjectId % 3 === 0) return 2;
  if (seat === 4 && subject.subjectId === 2 && exam.examId % 4 === 1) return 3;
  return 0;
}

const results = new Map<string, StudentResult>();

/**
 * One student's result in one subject of one exam: the sum of the points of their answers (the choice
 * questions' as the objective part, the others' as the subjective part; a question still being marked
 * counts for nothing yet), so every figure of every report adds up from the same answers.
 */
export function resultOf(
  exam: AnalysisExam,
  subject: AnalysisSubject,
  student: AnalysisStudent,
): StudentResult {
  const key = `${exam.examId}|${subject.subjectId}|${subject.markingEnded}|${student.studentExamNumber}`;
  const found = results.get(key);
  if (found) return found;
  const answers = answersOf(exam, subject, student);
  let result: StudentResult;
  if (answers === undefined) {
    result = { status: sittingOf(exam, subject, student), objective: 0, subjective: 0, score: 0 };
  } else {
    const questions = lecturePaper(subject);
    let objective = 0;
    let subjective = 0;
    answers.forEach((answer, i) => {
      const question = questions[i];
      if (!question || question.unmarked) return;
      if (isChoice(question)) objective += answer.score;
      else subjective += answer.score;
    });
    const score = objective + subjective;
    result = { status: 0, objective, subjective, score, ...transferOf(subject, score) };
  }
  if (results.size > 200_000) results.clear();
  results.set(key, result);
  return result;
}

function transferOf(subject: AnalysisSubject, score: number): { transfer?: number } {
  if (!subject.transfer) return {};
  return { transfer: Math.round(30 + 70 * (score / subject.full) ** 0.8) };
}

/** The exams with the school they were sat in, as the routes use them. */
export type AnalysisData = AnalysisSeed & AnalysisSchool;
