import { randomFrom } from "./scanImage";

// The stand-in's exams as a marker sees them: exam subjects with marking work, the question blocks of
// the open ones (every marking way, both distribution ways, scored whole and by parts), and for each
// block its papers (students' answers cut into 1–3 slices) and a marking history that every marker starts
// the run with. Papers and histories are made from these few lines by fixed rules, so each run and each
// marker sees the same data.

/** An exam subject of the task list. `hiddenFrom`: the roles in which the marker does not see it. */
export interface ExamSubjectSeed {
  examId: number;
  examName: string;
  subjectId: number;
  subjectName: string;
  gradeName: string;
  examTime: string;
  examTimeEnd: string;
  /** 0 not started, 1 marking, 2 paused, 3 ended (5: a status this client does not know). */
  status: number;
  hiddenFrom?: readonly string[];
  /** The user ids with marking work in this subject: only they see it in their task list. */
  markers: readonly string[];
}

/** One answer part of a block scored by parts. */
export interface PartSeed {
  score: number;
  subjQuesConfigId: number;
  customQuestionNumber: string;
  questionNumber: string;
}

/** What the paper request answers for a block instead of a paper, when it does. */
export type BlockOutcome =
  /** The first ordinary request of each marker: "already submitted", then papers as usual. */
  | "takenOnce"
  /** The first submit of each marker: the paper was taken over by another marker (13303). */
  | "takenOverOnSubmit";

export interface BlockSeed {
  id: string;
  /** The user ids assigned to mark this block: no one else sees it or may take, score or keep its papers. */
  markers: readonly string[];
  examId: number;
  subjectId: number;
  blockName: string;
  orderNum: number;
  questionType: number;
  questionNumber: string;
  customQuestionNumber: string;
  /** 1 single, 2 double, 100 arbitration, 32 multiple, 33 re-marking by score. */
  markingWay: number;
  /** 1 efficiency first, 2 quota. */
  distriWay: number;
  score: number;
  isPhoneMarking: number;
  parts?: readonly PartSeed[];
  /** The slices of a paper, [width, height] each; papers take the layouts in turn. */
  layouts: readonly (readonly (readonly [number, number])[])[];
  /** Papers of the block (efficiency first) or of the marker's quota. */
  papers: number;
  /** Efficiency first: papers other markers have already marked (the last ones). */
  markedByOthers: number;
  /** Papers the marker starts the run with as marked (before those of the others). */
  marked: number;
  /** Of those, the last ones were rejected back to the marker and wait to be marked again. */
  rejected: number;
  /** Papers n with n % storedMarksEvery === 1 arrive with marks already stored (0: none). */
  storedMarksEvery: number;
  /** Papers n with n % aiEvery === 0 carry an AI result (0: none). */
  aiEvery: number;
  /** Teachers whose scores a paper shows (double marking and arbitration). */
  otherTeachers: readonly { teacherId: number; teacherName: string }[];
  /** The gateway's own progress label, sent with its fraction. */
  serverRate: boolean;
  /** The first answer slice of the first paper fails once before it is served. */
  failingImageOnce: boolean;
  outcome?: BlockOutcome;
  rules: {
    enableMinTime: number;
    minMarkTime: number;
    noScoreLimit: number;
    minScore: number;
    maxScore: number;
    enableScoreStep: number;
    intervalScore: number | null;
    fixedScore: string | null;
  };
}

export interface ExamSeed {
  subjects: readonly ExamSubjectSeed[];
  blocks: readonly BlockSeed[];
  /** Students in paper order (paper n is the n-th student, round the list). */
  students: readonly { name: string; examNumber: string }[];
  /** When the seeded marking happened: the newest seeded record, in ms. */
  markedUntil: number;
}

/** Subjects marked by the lesson-group leaders and grade managers, not by every subject teacher. */
const LEADERS_ONLY = ["CLASSTEACHER"] as const;

/** The exam markers marker01–marker09 (user ids 1011–1019): every block is theirs. */
export const EXAM_MARKERS: readonly string[] = [
  "1011",
  "1012",
  "1013",
  "1014",
  "1015",
  "1016",
  "1017",
  "1018",
  "1019",
];
/** headteacher01 and admin01 (1002, 1003) have marking work too: two blocks of 数学. */
export const SCHOOL_LEADERS: readonly string[] = ["1002", "1003"];

const SURNAMES = "王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹".split("");
const GIVEN = [
  "子涵",
  "欣怡",
  "梓轩",
  "浩然",
  "雨桐",
  "一诺",
  "宇航",
  "思远",
  "佳怡",
  "俊杰",
  "诗琪",
  "嘉懿",
  "明轩",
  "若曦",
  "博文",
  "晨阳",
  "可馨",
  "天佑",
  "语嫣",
  "泽宇",
];

function students(): { name: string; examNumber: string }[] {
  const list: { name: string; examNumber: string }[] = [];
  for (let n = 0; n < 180; n++) {
    const surname = SURNAMES[(n * 7) % SURNAMES.length] ?? "王";
    const given = GIVEN[(n * 11 + Math.floor(n / 20)) % GIVEN.length] ?? "子涵";
    list.push({ name: `${surname}${given}`, examNumber: `2026${String(10201 + n).padStart(5, "0")}` });
  }
  return list;
}

const FREE = {
  enableMinTime: 0,
  minMarkTime: 0,
  noScoreLimit: 0,
  minScore: 0,
  maxScore: 0,
  enableScoreStep: 0,
  intervalScore: null,
  fixedScore: null,
} as const;

const MATHS = { examId: 3001, subjectId: 11 } as const;
const ENGLISH = { examId: 3001, subjectId: 12 } as const;
const CHEMISTRY = { examId: 3003, subjectId: 31 } as const;

function block(
  partial: Partial<BlockSeed> & Pick<BlockSeed, "id" | "blockName" | "markingWay" | "distriWay" | "score">,
): BlockSeed {
  return {
    ...MATHS,
    markers: EXAM_MARKERS,
    orderNum: 1,
    questionType: 5,
    questionNumber: partial.customQuestionNumber ?? "",
    customQuestionNumber: "",
    isPhoneMarking: 1,
    layouts: [[[800, 300]]],
    papers: 120,
    markedByOthers: 0,
    marked: 0,
    rejected: 0,
    storedMarksEvery: 0,
    aiEvery: 0,
    otherTeachers: [],
    serverRate: false,
    failingImageOnce: false,
    rules: FREE,
    ...partial,
  };
}

const BLOCKS: readonly BlockSeed[] = [
  block({
    id: "57101",
    markers: [...EXAM_MARKERS, ...SCHOOL_LEADERS],
    blockName: "填空题",
    orderNum: 1,
    customQuestionNumber: "13,14,15,16",
    markingWay: 1,
    distriWay: 1,
    score: 20,
    layouts: [
      [
        [800, 260],
        [800, 300],
        [800, 240],
      ],
    ],
    papers: 130,
    markedByOthers: 40,
    marked: 23,
    storedMarksEvery: 3,
    rules: { ...FREE, enableScoreStep: 1, intervalScore: 1 },
  }),
  block({
    id: "57102",
    markers: [...EXAM_MARKERS, ...SCHOOL_LEADERS],
    blockName: "解答题",
    orderNum: 2,
    customQuestionNumber: "17",
    markingWay: 1,
    distriWay: 2,
    score: 12,
    parts: [
      { score: 4, subjQuesConfigId: 571021, customQuestionNumber: "17(1)", questionNumber: "17.1" },
      { score: 4, subjQuesConfigId: 571022, customQuestionNumber: "17(2)", questionNumber: "17.2" },
      { score: 4, subjQuesConfigId: 571023, customQuestionNumber: "17(3)", questionNumber: "17.3" },
    ],
    layouts: [
      [
        [800, 420],
        [800, 360],
      ],
    ],
    papers: 120,
    marked: 12,
    aiEvery: 4,
  }),
  block({
    id: "57103",
    blockName: "解答题",
    orderNum: 3,
    customQuestionNumber: "18",
    markingWay: 2,
    distriWay: 1,
    score: 12,
    layouts: [
      [
        [800, 420],
        [800, 380],
      ],
    ],
    papers: 140,
    markedByOthers: 30,
    marked: 15,
    aiEvery: 2,
    otherTeachers: [{ teacherId: 9001, teacherName: "刘建华" }],
    rules: { ...FREE, enableMinTime: 1, minMarkTime: 10, noScoreLimit: 1, minScore: 0, maxScore: 0 },
  }),
  block({
    id: "57104",
    blockName: "解答题",
    orderNum: 4,
    customQuestionNumber: "19",
    markingWay: 100,
    distriWay: 2,
    score: 12,
    layouts: [
      [
        [800, 400],
        [800, 360],
      ],
    ],
    papers: 125,
    marked: 8,
    otherTeachers: [
      { teacherId: 9001, teacherName: "刘建华" },
      { teacherId: 9002, teacherName: "孙丽娟" },
    ],
  }),
  block({
    id: "57105",
    blockName: "解答题",
    orderNum: 5,
    customQuestionNumber: "20",
    markingWay: 32,
    distriWay: 1,
    score: 12,
    layouts: [
      [
        [800, 300],
        [800, 320],
        [800, 280],
      ],
    ],
    papers: 128,
    markedByOthers: 20,
    marked: 60,
    serverRate: true,
    failingImageOnce: true,
  }),
  block({
    id: "57106",
    blockName: "解答题",
    orderNum: 6,
    customQuestionNumber: "21",
    markingWay: 33,
    distriWay: 2,
    score: 12,
    // Some students answered on a narrower sheet: those papers are narrower than the rest.
    layouts: [
      [
        [800, 360],
        [800, 300],
      ],
      [[600, 420]],
    ],
    papers: 122,
    marked: 10,
    rules: { ...FREE, enableScoreStep: 2, fixedScore: "0,3,6,9,12" },
  }),
  block({
    id: "57107",
    blockName: "作图题",
    orderNum: 7,
    customQuestionNumber: "22(2)",
    markingWay: 1,
    distriWay: 2,
    score: 6,
    isPhoneMarking: 0,
    papers: 120,
    marked: 14,
    rejected: 1,
  }),
  block({
    id: "57108",
    blockName: "选做题",
    orderNum: 8,
    customQuestionNumber: "23,24",
    markingWay: 2,
    distriWay: 2,
    score: 10,
    layouts: [
      [
        [800, 380],
        [800, 340],
      ],
    ],
    papers: 120,
    marked: 18,
    rejected: 3,
    otherTeachers: [{ teacherId: 9003, teacherName: "周志强" }],
  }),
  block({
    id: "57109",
    blockName: "附加题",
    orderNum: 9,
    customQuestionNumber: "25",
    markingWay: 1,
    distriWay: 1,
    score: 10,
    papers: 120,
    markedByOthers: 100,
    marked: 20,
  }),
  block({
    id: "57110",
    blockName: "证明题",
    orderNum: 10,
    customQuestionNumber: "16",
    markingWay: 1,
    distriWay: 2,
    score: 8,
    layouts: [
      [
        [800, 340],
        [800, 300],
      ],
    ],
    papers: 120,
    marked: 5,
    outcome: "takenOnce",
  }),
  block({
    ...ENGLISH,
    id: "57201",
    blockName: "书面表达",
    orderNum: 1,
    customQuestionNumber: "70",
    markingWay: 2,
    distriWay: 1,
    score: 25,
    layouts: [
      [
        [800, 460],
        [800, 420],
      ],
    ],
    papers: 150,
    markedByOthers: 20,
    marked: 9,
    aiEvery: 1,
    otherTeachers: [{ teacherId: 9004, teacherName: "郑晓燕" }],
  }),
  block({
    ...ENGLISH,
    id: "57202",
    blockName: "短文改错",
    orderNum: 2,
    customQuestionNumber: "61-70",
    markingWay: 1,
    distriWay: 2,
    score: 10,
    papers: 120,
    marked: 30,
    outcome: "takenOverOnSubmit",
  }),
  block({
    ...CHEMISTRY,
    id: "57301",
    blockName: "实验题",
    orderNum: 1,
    customQuestionNumber: "26",
    markingWay: 1,
    distriWay: 1,
    score: 14,
    layouts: [
      [
        [800, 320],
        [800, 300],
        [800, 260],
      ],
    ],
    papers: 120,
    markedByOthers: 50,
    marked: 20,
  }),
];

const SUBJECTS: readonly Omit<ExamSubjectSeed, "markers">[] = [
  {
    examId: 3001,
    examName: "2026学年第一学期八年级期中联考",
    subjectId: 11,
    subjectName: "数学",
    gradeName: "八年级",
    examTime: "2026-11-04 08:00",
    examTimeEnd: "2026-11-04 10:00",
    status: 1,
  },
  {
    examId: 3001,
    examName: "2026学年第一学期八年级期中联考",
    subjectId: 12,
    subjectName: "英语",
    gradeName: "八年级",
    examTime: "2026-11-04 15:00",
    examTimeEnd: "2026-11-04 17:00",
    status: 1,
  },
  {
    examId: 3001,
    examName: "2026学年第一学期八年级期中联考",
    subjectId: 13,
    subjectName: "物理",
    gradeName: "八年级",
    examTime: "2026-11-05 08:00",
    examTimeEnd: "2026-11-05 09:30",
    status: 2,
  },
  {
    examId: 3003,
    examName: "七年级十一月月考",
    subjectId: 31,
    subjectName: "化学",
    gradeName: "七年级",
    examTime: "2026-11-12 10:20",
    examTimeEnd: "2026-11-12 11:50",
    status: 1,
  },
  {
    examId: 3003,
    examName: "七年级十一月月考",
    subjectId: 32,
    subjectName: "生物",
    gradeName: "七年级",
    examTime: "2026-11-12 14:00",
    examTimeEnd: "2026-11-12 15:30",
    status: 0,
  },
  {
    examId: 3004,
    examName: "九年级第二次模拟考试",
    subjectId: 41,
    subjectName: "语文",
    gradeName: "九年级",
    examTime: "2026-12-01 08:00",
    examTimeEnd: "2026-12-01 10:30",
    status: 0,
    hiddenFrom: LEADERS_ONLY,
  },
  {
    examId: 3004,
    examName: "九年级第二次模拟考试",
    subjectId: 42,
    subjectName: "数学",
    gradeName: "九年级",
    examTime: "2026-12-01 15:00",
    examTimeEnd: "2026-12-01 17:00",
    status: 5,
    hiddenFrom: LEADERS_ONLY,
  },
  {
    examId: 2998,
    examName: "八年级十月月考",
    subjectId: 21,
    subjectName: "语文",
    gradeName: "八年级",
    examTime: "2026-10-09 08:00",
    examTimeEnd: "2026-10-09 10:30",
    status: 3,
  },
  {
    examId: 2998,
    examName: "八年级十月月考",
    subjectId: 22,
    subjectName: "数学",
    gradeName: "八年级",
    examTime: "2026-10-09 15:00",
    examTimeEnd: "2026-10-09 17:00",
    status: 3,
  },
  {
    examId: 2998,
    examName: "八年级十月月考",
    subjectId: 23,
    subjectName: "英语",
    gradeName: "八年级",
    examTime: "2026-10-10 08:00",
    examTimeEnd: "2026-10-10 10:00",
    status: 3,
    hiddenFrom: LEADERS_ONLY,
  },
  {
    examId: 2991,
    examName: "七年级新生入学摸底考试",
    subjectId: 11,
    subjectName: "数学",
    gradeName: "七年级",
    examTime: "2026-09-02 08:00",
    examTimeEnd: "2026-09-02 10:00",
    status: 3,
  },
  {
    examId: 2991,
    examName: "七年级新生入学摸底考试",
    subjectId: 12,
    subjectName: "英语",
    gradeName: "七年级",
    examTime: "2026-09-02 14:00",
    examTimeEnd: "2026-09-02 16:00",
    status: 3,
    hiddenFrom: LEADERS_ONLY,
  },
  {
    examId: 2985,
    examName: "2026学年暑期衔接测试",
    subjectId: 13,
    subjectName: "物理",
    gradeName: "八年级",
    examTime: "2026-08-20 09:00",
    examTimeEnd: "2026-08-20 10:30",
    status: 2,
    hiddenFrom: LEADERS_ONLY,
  },
];

export function examSeed(): ExamSeed {
  return {
    // The markers have work in every subject; the two school leaders only in the one whose blocks they mark.
    subjects: SUBJECTS.map((s) => ({
      ...s,
      markers:
        s.examId === MATHS.examId && s.subjectId === MATHS.subjectId
          ? [...EXAM_MARKERS, ...SCHOOL_LEADERS]
          : EXAM_MARKERS,
    })),
    blocks: BLOCKS,
    students: students(),
    markedUntil: Date.UTC(2026, 10, 6, 2, 30),
  };
}

/** A block's marking rules as the block-configuration calls answer them. */
export function blockRulesJson(block: BlockSeed) {
  return {
    id: Number(block.id),
    examId: block.examId,
    subjectId: block.subjectId,
    blockName: block.blockName,
    orderNum: block.orderNum,
    ...block.rules,
    customQuestionNumber: block.customQuestionNumber,
    questionScore: block.score,
  };
}

// ---- papers, made from a block by fixed rules --------------------------------------------------------------

/** A paper's id: the block's id followed by its number. */
export function paperIdOf(block: BlockSeed, n: number): string {
  return `${block.id}${String(n).padStart(4, "0")}`;
}

/** The number of a paper of `block` from its id, or none when it is not one of the block's. */
export function paperNumberOf(block: BlockSeed, paperId: string): number | undefined {
  if (!paperId.startsWith(block.id) || paperId.length !== block.id.length + 4) return undefined;
  const n = Number(paperId.slice(block.id.length));
  return Number.isInteger(n) && n >= 1 && n <= block.papers ? n : undefined;
}

export function layoutOf(block: BlockSeed, n: number): readonly (readonly [number, number])[] {
  return block.layouts[(n - 1) % block.layouts.length] ?? [[800, 300]];
}

export type StoredMark =
  | { left: number; top: number; width: 36; height: 36; type: "rightSign" | "halfPairSign" | "wrongSign" }
  | { left: number; top: number; grade: string; type: "gradeSign"; mode: 1 | 2 };

const ICON_TYPES = ["rightSign", "halfPairSign", "wrongSign"] as const;

/** Icon marks a marker left on a slice: one to three ticks or crosses, inside the slice. */
export function seededMarks(seed: number, width: number, height: number, withTexts: boolean): StoredMark[] {
  const random = randomFrom(seed);
  const marks: StoredMark[] = [];
  const count = 1 + Math.floor(random() * 3);
  for (let i = 0; i < count; i++) {
    marks.push({
      left: Math.floor(60 + random() * (width - 120)),
      top: Math.floor(40 + random() * (height - 80)),
      width: 36,
      height: 36,
      type: ICON_TYPES[Math.floor(random() * 3)] ?? "rightSign",
    });
  }
  if (withTexts) {
    marks.push({
      left: Math.floor(width * 0.7),
      top: Math.floor(height * 0.3),
      grade: String(1 + Math.floor(random() * 3)),
      type: "gradeSign",
      mode: 1,
    });
  }
  return marks;
}
