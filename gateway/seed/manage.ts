import { type BlockSeed, examSeed, type PartSeed } from "./exam";

// Marking management as the school's leaders see it: the exams of the current and the previous school
// year with their subjects and question blocks, the teachers who mark each block by stage, how far each
// block's marking has come, and which role ids each user holds in which exam in which role. The exam tab's
// own exams (3001, 3003) reuse the blocks of its marking seed, so their answers can be sampled. Dates
// follow the day the stand-in starts, like the homework's school years, so the current year always has
// its exams.

export interface ManageTeacher {
  teacherId: number;
  name: string;
  phone: string;
  loginName: string;
}

export interface ManageBlockSeed {
  id: string;
  blockName: string;
  customQuestionNumber: string;
  orderNum: number;
  questionType: number;
  score: number;
  /** 1 single, 2 double, 100 with arbitration, 32 multiple, 33 re-marking by score. */
  markingWay: number;
  distriWay: number;
  papers: number;
  /** The teachers of each stage, by id. */
  first: readonly number[];
  second: readonly number[];
  arb: readonly number[];
  /** The share of each stage's tasks done so far (1: the block is marked). */
  done: number;
  /** The parts of a block scored by parts. */
  parts?: readonly PartSeed[];
}

export interface ManageSubjectSeed {
  subjectId: number;
  subjectName: string;
  /** 0 not started, 1 marking, 2 paused, 3 ended. */
  status: number;
  splitSubject: number;
  blocks: readonly ManageBlockSeed[];
}

export interface ManageExamSeed {
  id: number;
  examName: string;
  gradeId: number;
  gradeName: string;
  examStatus: number;
  examTime: string;
  examTimeEnd: string;
  subjects: readonly ManageSubjectSeed[];
}

/** The role ids a user holds in an exam: for the exam, and per subject ("0": for every subject). */
export interface ManageGrant {
  roleIdList: readonly string[];
  subjectRoles: Readonly<Record<string, readonly string[]>>;
}

/** Which exams a role of some users reaches, with which role ids; the first rule that matches counts. */
export interface ManageGrantRule extends ManageGrant {
  userIds: readonly string[];
  roleCode: string;
  exams: "all" | { readonly grades: readonly number[] } | { readonly examIds: readonly number[] };
}

export interface ManageSeed {
  grades: ReadonlyArray<{ id: number; gradeName: string }>;
  teachers: readonly ManageTeacher[];
  exams: readonly ManageExamSeed[];
  grants: readonly ManageGrantRule[];
}

const GRADES = [
  { id: 1, gradeName: "七年级" },
  { id: 2, gradeName: "八年级" },
  { id: 3, gradeName: "九年级" },
] as const;

const MARKERS: ReadonlyArray<readonly [number, string, string]> = [
  [1011, "陈静", "marker01"],
  [1012, "刘洋", "marker02"],
  [1013, "杨帆", "marker03"],
  [1014, "黄磊", "marker04"],
  [1015, "周敏", "marker05"],
  [1016, "吴昊", "marker06"],
  [1017, "郑雪", "marker07"],
  [1018, "何琳", "marker08"],
  [1019, "梁晨", "marker09"],
];
const OTHERS: ReadonlyArray<readonly [number, string, string]> = [
  [9001, "刘建华", "liu9001"],
  [9002, "孙丽娟", "sun9002"],
  [9003, "周志强", "zhou9003"],
  [9004, "郑晓燕", "zheng9004"],
];

const TEACHERS: readonly ManageTeacher[] = [
  ...MARKERS.map(([teacherId, name, loginName]) => ({
    teacherId,
    name,
    loginName,
    phone: `138000000${String(teacherId).slice(2)}`,
  })),
  // Teachers without a phone of record: screens show their login name instead.
  ...OTHERS.map(([teacherId, name, loginName]) => ({ teacherId, name, loginName, phone: "" })),
];

/** Stages by marking way: double, multiple and score-based ways mark twice; double and 100 arbitrate. */
function stages(markingWay: number, pool: readonly number[], offset: number) {
  const pick = (n: number, from: number) =>
    Array.from({ length: n }, (_, i) => pool[(from + i) % pool.length] ?? 1011);
  const twice = [2, 32, 33, 100].includes(markingWay);
  return {
    first: pick(3, offset),
    second: twice ? pick(2, offset + 3) : [],
    arb: markingWay === 2 || markingWay === 100 ? pick(1, offset + 5) : [],
  };
}

const POOL = TEACHERS.map((t) => t.teacherId);

function fromMarkingSeed(block: BlockSeed, done: number, index: number): ManageBlockSeed {
  return {
    id: block.id,
    blockName: block.blockName,
    customQuestionNumber: block.customQuestionNumber,
    orderNum: block.orderNum,
    questionType: block.questionType,
    score: block.score,
    markingWay: block.markingWay,
    distriWay: block.distriWay,
    papers: block.papers,
    ...stages(block.markingWay, POOL, index * 2),
    done,
    ...(block.parts ? { parts: block.parts } : {}),
  };
}

const SHAPES: Readonly<Record<string, ReadonlyArray<readonly [string, string, number, number]>>> = {
  // name, question numbers, full score, marking way
  语文: [
    ["现代文阅读", "6-9", 18, 1],
    ["古诗文阅读", "14-16", 11, 2],
    ["作文", "22", 60, 2],
  ],
  数学: [
    ["填空题", "13-16", 20, 1],
    ["解答题", "17-19", 36, 2],
    ["解答题", "20-22", 34, 100],
  ],
  英语: [
    ["语法填空", "56-65", 15, 1],
    ["书面表达", "71", 25, 2],
  ],
  物理: [
    ["实验题", "11-12", 15, 1],
    ["计算题", "13-15", 38, 2],
  ],
  化学: [["非选择题", "16-19", 58, 32]],
  生物: [
    ["简答题", "21-23", 36, 1],
    ["实验探究", "24", 12, 33],
  ],
};

function synthBlocks(
  examId: number,
  subjectId: number,
  subjectName: string,
  done: number,
): ManageBlockSeed[] {
  return (SHAPES[subjectName] ?? SHAPES.语文 ?? []).map(([blockName, number, score, way], i) => ({
    id: `${examId}${subjectId}${i + 1}`,
    blockName,
    customQuestionNumber: number,
    orderNum: i + 1,
    questionType: 5,
    score,
    markingWay: way,
    distriWay: 1,
    papers: 96 + ((examId + subjectId * 7 + i * 13) % 40),
    ...stages(way, POOL, (examId + subjectId + i) % POOL.length),
    done,
  }));
}

type SubjectShape = readonly [subjectId: number, subjectName: string, status: number, done: number];

function subjects(examId: number, shapes: readonly SubjectShape[]): ManageSubjectSeed[] {
  const marking = examSeed().blocks;
  return shapes.map(([subjectId, subjectName, status, done]) => {
    const seeded = marking.filter((b) => b.examId === examId && b.subjectId === subjectId);
    return {
      subjectId,
      subjectName,
      status,
      splitSubject: 0,
      blocks:
        seeded.length > 0
          ? seeded.map((block, i) =>
              fromMarkingSeed(block, done === 1 ? 1 : Math.max(0, done - (i % 4) * 0.08), i),
            )
          : synthBlocks(examId, subjectId, subjectName, status === 0 ? 0 : done),
    };
  });
}

/** yyyy-MM-dd of the day `offset` days after `begin`. */
function dayAfter(begin: Date, offset: number): string {
  const d = new Date(begin.getFullYear(), begin.getMonth(), begin.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
}

type ExamShape = readonly [
  id: number,
  name: string,
  gradeId: 1 | 2 | 3,
  status: number,
  offset: number,
  subjects: readonly SubjectShape[],
];

const CURRENT: readonly ExamShape[] = [
  [3013, "八年级生物学业水平模拟", 2, 6, 112, [[51, "生物", 1, 0.3]]],
  [
    3001,
    "八年级期中联考",
    2,
    1,
    108,
    [
      [11, "数学", 1, 0.62],
      [12, "英语", 1, 1],
      [13, "物理", 2, 0.4],
    ],
  ],
  [
    3012,
    "九年级第一次联考",
    3,
    3,
    105,
    [
      [41, "语文", 3, 1],
      [42, "数学", 3, 1],
    ],
  ],
  [3011, "七年级数学单元测试", 1, 0, 101, [[11, "数学", 0, 0]]],
  [
    3003,
    "七年级十一月月考",
    1,
    1,
    99,
    [
      [31, "化学", 1, 0.8],
      [32, "生物", 0, 0],
    ],
  ],
  [3010, "八年级化学单元测试", 2, 1, 96, [[31, "化学", 1, 0.55]]],
  [3009, "九年级英语听力模拟", 3, 3, 90, [[43, "英语", 3, 1]]],
  [3008, "七年级语文周测", 1, 1, 86, [[21, "语文", 1, 0.7]]],
  [3007, "八年级物理竞赛选拔", 2, 2, 80, [[13, "物理", 2, 0.45]]],
  [
    3006,
    "九年级一轮复习检测",
    3,
    1,
    75,
    [
      [42, "数学", 1, 0.66],
      [43, "英语", 1, 0.9],
    ],
  ],
  [
    3005,
    "七年级期中考试",
    1,
    3,
    70,
    [
      [21, "语文", 3, 1],
      [11, "数学", 3, 1],
      [12, "英语", 3, 1],
    ],
  ],
  [
    3004,
    "九年级第二次模拟考试",
    3,
    0,
    64,
    [
      [41, "语文", 0, 0],
      [42, "数学", 5, 0],
    ],
  ],
  [
    2998,
    "八年级十月月考",
    2,
    3,
    38,
    [
      [21, "语文", 3, 1],
      [22, "数学", 3, 1],
    ],
  ],
];

const PREVIOUS: readonly ExamShape[] = [
  [
    2804,
    "九年级第三次模拟考试",
    3,
    3,
    250,
    [
      [41, "语文", 3, 1],
      [42, "数学", 3, 1],
    ],
  ],
  [2803, "九年级期末考试", 3, 3, 135, [[42, "数学", 3, 1]]],
  [
    2802,
    "八年级期末考试",
    2,
    3,
    134,
    [
      [11, "数学", 3, 1],
      [12, "英语", 3, 1],
    ],
  ],
  [2801, "七年级期末考试", 1, 3, 133, [[21, "语文", 3, 1]]],
];

function exams(begin: Date, shapes: readonly ExamShape[]): ManageExamSeed[] {
  return shapes.map(([id, examName, gradeId, examStatus, offset, shaped]) => {
    const first = dayAfter(begin, offset);
    const last = dayAfter(begin, offset + (shaped.length > 1 ? 1 : 0));
    return {
      id,
      examName,
      gradeId,
      gradeName: GRADES[gradeId - 1]?.gradeName ?? "",
      examStatus,
      examTime: `${first} 08:00:00`,
      examTimeEnd: `${last} 17:00:00`,
      subjects: subjects(id, shaped),
    };
  });
}

/** The grade leaders of the management journeys: leader01–leader06. */
export const LEADER_IDS = ["1031", "1032", "1033", "1034", "1035", "1036"] as const;

const GRANTS: readonly ManageGrantRule[] = [
  {
    userIds: ["1003"],
    roleCode: "SCHOOLADMIN",
    exams: "all",
    roleIdList: ["9"],
    subjectRoles: { "0": ["9"] },
  },
  {
    userIds: ["1003"],
    roleCode: "GRADEMANAGER",
    exams: { grades: [2] },
    roleIdList: ["10"],
    subjectRoles: { "0": ["10"] },
  },
  {
    userIds: ["1002"],
    roleCode: "HEADTEACHER",
    exams: { examIds: [3001, 2998] },
    roleIdList: ["14"],
    subjectRoles: { "0": ["14"] },
  },
  // An exam the leaders see listed but hold no role in: its card offers no entry.
  {
    userIds: LEADER_IDS,
    roleCode: "GRADEMANAGER",
    exams: { examIds: [3013] },
    roleIdList: [],
    subjectRoles: {},
  },
  {
    userIds: LEADER_IDS,
    roleCode: "GRADEMANAGER",
    exams: "all",
    roleIdList: ["10", "11"],
    // They may end and resume 数学 (10) and 英语 (22) only.
    subjectRoles: { "0": ["11"], "11": ["10"], "12": ["22"] },
  },
];

/** The first day of the school year that `now` lies in (1 September). */
export function schoolYearBegin(now: Date): Date {
  return new Date(now.getMonth() >= 8 ? now.getFullYear() : now.getFullYear() - 1, 8, 1);
}

export function manageSeed(now = new Date()): ManageSeed {
  const begin = schoolYearBegin(now);
  const previous = new Date(begin.getFullYear() - 1, 8, 1);
  return {
    grades: GRADES,
    teachers: TEACHERS,
    exams: [...exams(begin, CURRENT), ...exams(previous, PREVIOUS)],
    grants: GRANTS,
  };
}
