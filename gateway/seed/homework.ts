import { answerSlices, seededFlag, seededMarks } from "./homeworkAnswers";

// The homework of the stand-in's school: school years, grades and classes with their students, who may see
// which classes and subjects in which role, the homework type dictionary, and the homework itself with its
// sheet pages, objective and subjective questions and the marks given so far. Everything is made from the
// day the stand-in starts, so the current school year always contains that day and the homework lies in
// the past: three years, newest first, the oldest without homework, the one before the current one over.

export interface SeedSchoolYear {
  id: number;
  tenantId: number;
  beginYear: number;
  endYear: number;
  beginDate: string;
  endDate: string;
}

export interface SeedSubject {
  subjectId: number;
  subjectName: string;
}

export interface SeedStudent {
  studentId: number;
  studentName: string;
  studentNumber: string;
  studentExamNumber: string;
}

export interface SeedClass {
  classId: number;
  className: string;
  gradeId: number;
  students: readonly SeedStudent[];
}

export interface SeedGrade {
  gradeId: number;
  gradeName: string;
  classIds: readonly number[];
}

/** What one role of one user may see: per class, the subjects. */
export interface SeedGrant {
  roleId: number;
  classes: ReadonlyArray<{ classId: number; subjectIds: readonly number[] }>;
}

export interface SeedQuestion {
  /** The homework question id. */
  id: string;
  questionId: number;
  questionNumber: string;
  questionNumberStr: string;
  orderNum: number;
  score: number;
}

export interface SeedHomework {
  id: string;
  name: string;
  serialNo: string;
  type: number;
  schoolYearId: number;
  subjectId: number;
  gradeId: number;
  pageSize: number;
  createTime: string;
  classIds: readonly number[];
  /** Objective questions: count and full score; none for a homework of subjective questions only. */
  objective: { count: number; score: number };
  subjective: readonly SeedQuestion[];
}

export interface HomeworkSeed {
  schoolId: number;
  schoolYears: readonly SeedSchoolYear[];
  subjects: readonly SeedSubject[];
  grades: readonly SeedGrade[];
  classes: readonly SeedClass[];
  /** user id → role code → grant; a role without an entry sees nothing. */
  grants: Readonly<Record<string, Readonly<Record<string, SeedGrant>>>>;
  workTypes: ReadonlyArray<readonly [string, string]>;
  homework: readonly SeedHomework[];
  /**
   * Sheet pages a student did not hand in, as "homeworkId|classId|studentNumber|page"; a student who
   * handed in no page has no answers.
   */
  missingPages: ReadonlySet<string>;
  /** The marks given so far, "homeworkId|classId|questionId|studentNumber" → score. */
  scores: ReadonlyMap<string, number>;
  /** The marks drawn on marked answers, by the same key: each slice's stored marks text, or null. */
  marks: ReadonlyMap<string, readonly (string | null)[]>;
  /** The typical-answer flags of marked answers (1 excellent, 2 wrong), by the same key. */
  flags: ReadonlyMap<string, number>;
}

const SUBJECTS: readonly SeedSubject[] = [
  { subjectId: 1, subjectName: "语文" },
  { subjectId: 2, subjectName: "数学" },
  { subjectId: 3, subjectName: "英语" },
  { subjectId: 4, subjectName: "物理" },
  { subjectId: 5, subjectName: "化学" },
  { subjectId: 6, subjectName: "历史" },
  { subjectId: 7, subjectName: "地理" },
  { subjectId: 8, subjectName: "政治" },
  { subjectId: 9, subjectName: "生物" },
];
const ALL_SUBJECTS = SUBJECTS.map((s) => s.subjectId);

const GRADES: readonly SeedGrade[] = [
  { gradeId: 7, gradeName: "七年级", classIds: [701, 702, 703] },
  { gradeId: 8, gradeName: "八年级", classIds: [801, 802] },
  { gradeId: 9, gradeName: "九年级", classIds: [901] },
];

const CLASS_SIZES: Readonly<Record<number, number>> = { 701: 10, 702: 9, 703: 11, 801: 10, 802: 8, 901: 10 };

const SURNAMES = "王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗";
const GIVEN = [
  "子涵",
  "梓萱",
  "浩然",
  "雨桐",
  "宇轩",
  "欣怡",
  "俊杰",
  "诗琪",
  "一诺",
  "思远",
  "佳怡",
  "明轩",
];

function students(classId: number, count: number): SeedStudent[] {
  return Array.from({ length: count }, (_, i) => {
    const n = classId * 100 + i + 1;
    return {
      studentId: 300000 + n,
      studentName: `${SURNAMES[(classId + i * 3) % SURNAMES.length]}${GIVEN[(classId + i * 5) % GIVEN.length]}`,
      studentNumber: `2026${n}`,
      studentExamNumber: `K${n}`,
    };
  });
}

const CLASSES: readonly SeedClass[] = GRADES.flatMap((grade) =>
  grade.classIds.map((classId) => ({
    classId,
    className: `${classId % 100}班`,
    gradeId: grade.gradeId,
    students: students(classId, CLASS_SIZES[classId] ?? 10),
  })),
);

const classesOf = (gradeId: number) => GRADES.find((g) => g.gradeId === gradeId)?.classIds ?? [];
const everyClass = (classIds: readonly number[], subjectIds: readonly number[]) =>
  classIds.map((classId) => ({ classId, subjectIds }));

/** Who sees what: a subject teacher their subject in their classes, a class teacher a whole class, … */
const GRANTS: HomeworkSeed["grants"] = {
  // 李明 teaches 数学 in three classes of two grades.
  "1001": {
    CLASSTEACHER: { roleId: 31, classes: everyClass([701, 702, 801], [2]) },
  },
  // 王芳 is the class teacher of 七年级3班 and teaches 英语 there and in 八年级2班.
  "1002": {
    HEADTEACHER: { roleId: 21, classes: everyClass([703], ALL_SUBJECTS) },
    CLASSTEACHER: { roleId: 31, classes: everyClass([703, 802], [3]) },
  },
  // 赵磊 sees the whole school, or as grade manager the 八年级.
  "1003": {
    SCHOOLADMIN: { roleId: 1, classes: everyClass([701, 702, 703, 801, 802, 901], ALL_SUBJECTS) },
    GRADEMANAGER: { roleId: 11, classes: everyClass(classesOf(8), ALL_SUBJECTS) },
  },
  "1009": {
    CLASSTEACHER: { roleId: 31, classes: everyClass([701], [2]) },
  },
};

const WORK_TYPES: HomeworkSeed["workTypes"] = [
  ["1", "课时作业"],
  ["2", "周末作业"],
  ["3", "单元测试"],
  ["4", "假期作业"],
];

const TOPICS: Readonly<Record<number, readonly string[]>> = {
  1: ["《春》课后练习", "文言文阅读训练", "古诗词默写", "记叙文写作", "名著导读《西游记》"],
  2: ["一元一次方程", "期中复习_A卷", "整式的加减", "几何图形初步", "有理数的混合运算"],
  3: ["Unit 1 词汇与语法", "Unit 2 阅读理解", "完形填空专项", "书面表达训练"],
  4: ["声现象", "光的反射与折射", "质量与密度"],
  5: ["走进化学世界", "空气的组成"],
  6: ["中华文明的起源", "秦汉时期"],
  7: ["地球与地图", "世界的气候"],
  8: ["成长的节拍", "友谊的天空"],
  9: ["细胞的结构", "生物圈中的绿色植物"],
};

/** The subject of the i-th homework: 数学 every third, the others in turn. */
const SUBJECT_CYCLE = [2, 1, 3, 2, 4, 5, 2, 3, 6, 7, 8, 9];

const pad = (n: number) => String(n).padStart(2, "0");
const day = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const dateTime = (d: Date) => `${day(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

function schoolYears(now: Date): SeedSchoolYear[] {
  // A school year runs from 1 September to the end of 31 August, so every day lies in one.
  const current = now.getMonth() >= 8 ? now.getFullYear() : now.getFullYear() - 1;
  return [current, current - 1, current - 2].map((begin) => ({
    id: begin - 2000,
    tenantId: 11,
    beginYear: begin,
    endYear: begin + 1,
    beginDate: `${begin}-09-01`,
    endDate: `${begin + 1}-08-31 23:59:59`,
  }));
}

function classesFor(gradeId: number, i: number): number[] {
  const all = classesOf(gradeId);
  if (all.length === 1) return [...all];
  const pattern = i % 4;
  if (pattern === 0) return [...all];
  if (pattern === 1) return all.slice(0, 2);
  if (pattern === 2) return all.slice(-2);
  return [all[i % all.length] ?? all[0] ?? 0];
}

/** 数学 goes to every grade in turn, so that its teachers' lists span grades and classes. */
function mathClasses(i: number): { gradeId: number; classIds: number[] } {
  const cycle = Math.floor(i / SUBJECT_CYCLE.length);
  if (i % SUBJECT_CYCLE.length === 0) return { gradeId: 7, classIds: [701, 702, 703] };
  if (i % SUBJECT_CYCLE.length === 3) return { gradeId: 8, classIds: cycle % 2 === 0 ? [801, 802] : [801] };
  return cycle % 2 === 0 ? { gradeId: 7, classIds: [701, 702] } : { gradeId: 9, classIds: [901] };
}

function otherClasses(i: number): { gradeId: number; classIds: number[] } {
  const gradeId = [7, 8, 7, 9][Math.floor(i / 2) % 4] ?? 7;
  return { gradeId, classIds: classesFor(gradeId, i) };
}

function subjectiveQuestions(homeworkIndex: number, firstNumber: number): SeedQuestion[] {
  const count = 2 + (homeworkIndex % 4);
  return Array.from({ length: count }, (_, q) => {
    const number = String(firstNumber + q);
    const split = q === 1 && homeworkIndex % 3 === 0;
    return {
      id: `hq-${homeworkIndex}-${q + 1}`,
      questionId: 90000 + homeworkIndex * 10 + q,
      questionNumber: number,
      questionNumberStr: split ? `${number}(1)` : number,
      orderNum: firstNumber + q,
      score: [6, 8, 10, 12, 5][(homeworkIndex + q) % 5] ?? 6,
    };
  });
}

/** The homework of one school year, spread over its days up to `last`, newest last. */
function homeworkOfYear(
  year: SeedSchoolYear,
  count: number,
  offset: number,
  first: Date,
  last: Date,
): SeedHomework[] {
  const span = Math.max(0, Math.floor((last.getTime() - first.getTime()) / 86_400_000));
  return Array.from({ length: count }, (_, k) => {
    const i = offset + k;
    const subjectId = SUBJECT_CYCLE[i % SUBJECT_CYCLE.length] ?? 2;
    const { gradeId, classIds } = subjectId === 2 ? mathClasses(i) : otherClasses(i);
    const topics = TOPICS[subjectId] ?? ["练习"];
    const created = new Date(first.getTime() + Math.floor((k * span) / Math.max(1, count - 1)) * 86_400_000);
    created.setHours(7 + (i % 10), (i * 17) % 60, (i * 29) % 60);
    const objectiveCount = i % 5 === 4 ? 0 : 3 + (i % 4);
    return {
      id: `hw${year.beginYear}${pad(k + 1)}${String(i).padStart(3, "0")}`,
      name: topics[Math.floor(i / SUBJECT_CYCLE.length) % topics.length] ?? "练习",
      serialNo: `HW${day(created).replaceAll("-", "")}-${String(i + 1).padStart(4, "0")}`,
      type: (i % 4) + 1,
      schoolYearId: year.id,
      subjectId,
      gradeId,
      pageSize: [1, 2, 3, 4, 2][i % 5] ?? 1,
      createTime: dateTime(created),
      classIds,
      objective: { count: objectiveCount, score: objectiveCount * 3 },
      subjective: subjectiveQuestions(i, objectiveCount + 1),
    };
  });
}

/** How far marking has got, by homework: all, most, some, none. */
const MARKED_SHARE = [1, 0.7, 0.4, 0, 1, 0.5];

function markingOf(homework: readonly SeedHomework[]) {
  const missingPages = new Set<string>();
  const scores = new Map<string, number>();
  const marks = new Map<string, readonly (string | null)[]>();
  const flags = new Map<string, number>();
  homework.forEach((hw, h) => {
    for (const classId of hw.classIds) {
      const roster = CLASSES.find((c) => c.classId === classId)?.students ?? [];
      roster.forEach((student, s) => {
        for (let page = 1; page <= hw.pageSize; page++)
          if ((s * 3 + page + h + classId) % 9 === 0)
            missingPages.add(`${hw.id}|${classId}|${student.studentNumber}|${page}`);
        // Every fourth homework, one student handed in nothing.
        if (h % 4 === 1 && s === roster.length - 1)
          for (let page = 1; page <= hw.pageSize; page++)
            missingPages.add(`${hw.id}|${classId}|${student.studentNumber}|${page}`);
      });
      const share = MARKED_SHARE[(h + classId) % MARKED_SHARE.length] ?? 0;
      hw.subjective.forEach((question, q) => {
        roster.forEach((student, s) => {
          const marked = share === 1 || (s + q) / roster.length < share;
          if (!marked) return;
          const key = `${hw.id}|${classId}|${question.id}|${student.studentNumber}`;
          const score = (s * 7 + q * 3) % (question.score + 1);
          scores.set(key, score);
          const stored = seededMarks(key, answerSlices(key, hw, question), score, question.score);
          if (stored.some((text) => text !== null)) marks.set(key, stored);
          const flag = seededFlag(key);
          if (flag !== 0) flags.set(key, flag);
        });
      });
    }
  });
  return { missingPages, scores, marks, flags };
}

export function homeworkSeed(now = new Date()): HomeworkSeed {
  const years = schoolYears(now);
  const [current, previous] = years;
  if (!current || !previous) throw new Error("three school years");
  const beginOf = (year: SeedSchoolYear) => new Date(`${year.beginDate}T00:00:00`);
  const yesterday = new Date(now.getTime() - 86_400_000);
  const currentLast = yesterday < beginOf(current) ? beginOf(current) : yesterday;
  const homework = [
    ...homeworkOfYear(current, 48, 0, beginOf(current), currentLast),
    ...homeworkOfYear(previous, 12, 48, beginOf(previous), new Date(`${previous.endYear}-07-10T00:00:00`)),
  ];
  return {
    schoolId: 501,
    schoolYears: years,
    subjects: SUBJECTS,
    grades: GRADES,
    classes: CLASSES,
    grants: GRANTS,
    workTypes: WORK_TYPES,
    homework,
    ...markingOf(homework),
  };
}
