// The school's teaching structure for the teaching-information screens: campuses, grades, subjects and
// classes, who holds which teaching role (the sign-in users and a staff of teachers who never sign in), and
// the teaching-role applications. Some posts are filled to their limit of 10, others to 9, so that every
// availability rule of the application sheet has a case: 七年级 has 10 grade managers and 八年级 9; the school
// has 10 vice principals; 七年级3班 has 10 deputy head teachers and 七年级4班 9; 数学 in 七年级2班 has 10 teachers and
// in 七年级3班 9; 七年级5班 has no subjects at all and 七年级6班 does not say which it has.

export const ROLE_CODES = [
  "HEADMASTER",
  "VICEPRINCIPAL",
  "GRADEMANAGER",
  "LESSONPREPARATIONTEAMLEADER",
  "HEADTEACHER",
  "DEPUTYHEADTEACHER",
  "CLASSTEACHER",
] as const;
export type TeachingRoleCode = (typeof ROLE_CODES)[number];

export const ROLE_NAMES: Record<TeachingRoleCode, string> = {
  HEADMASTER: "校长",
  VICEPRINCIPAL: "副校长",
  GRADEMANAGER: "年级主任",
  LESSONPREPARATIONTEAMLEADER: "备课组长",
  HEADTEACHER: "班主任",
  DEPUTYHEADTEACHER: "副班主任",
  CLASSTEACHER: "任课老师",
};

export interface CampusSeed {
  id: number;
  campusName: string;
  builtSystem: boolean;
}

export interface GradeSeed {
  id: number;
  campusId: number;
  name: string;
  phaseId: number;
  phaseName: string;
  enterSchoolYear: string;
  graduationYear: string;
  subjectIds: readonly number[];
}

export interface SubjectSeed {
  id: number;
  name: string;
}

export interface ClassSeed {
  id: number;
  gradeId: number;
  /** The class's number as the platform names it ("1"); the screens add "班". */
  className: string;
  /** "none": the class has no subjects (an empty list); "unknown": the reply leaves the list out. */
  subjects?: "none" | "unknown";
}

/** A member of staff who holds roles but never signs in to this client. */
export interface StaffSeed {
  id: string;
  name: string;
  account: string;
}

/** One teaching role someone holds. Which of the places it names depends on the role. */
export interface Assignment {
  userId: string;
  type: TeachingRoleCode;
  campusId?: number;
  gradeId?: number;
  classId?: number;
  subjectId?: number;
}

export interface ApplicationSeed extends Assignment {
  id: number;
  schoolId: number;
  status: "UNCHECK" | "APPROVED" | "REJECTED";
  createdTime: string;
  checker?: string;
  checkTime?: string;
}

export interface TeachingSeed {
  schoolId: number;
  schoolName: string;
  campuses: readonly CampusSeed[];
  grades: readonly GradeSeed[];
  subjects: readonly SubjectSeed[];
  classes: readonly ClassSeed[];
  staff: readonly StaffSeed[];
  assignments: readonly Assignment[];
  applications: readonly ApplicationSeed[];
}

const SURNAMES = "赵钱孙李周吴郑王冯陈褚卫蒋沈韩杨朱秦尤许何吕施张孔曹严华金魏陶姜";
const GIVEN = ["敏", "进", "悦", "航", "婷", "磊", "静", "涛", "芳", "勇", "洁", "强", "丽", "军", "燕"];

function staffMember(n: number): StaffSeed {
  const name = `${SURNAMES[n % SURNAMES.length]}${GIVEN[Math.floor(n / SURNAMES.length) % GIVEN.length]}`;
  return { id: String(3001 + n), name, account: `t${3001 + n}` };
}

// A junior middle school on two campuses: the main one teaches the sciences too, the east one the core three.
const FULL = [101, 102, 103, 104, 105];
const CORE = [101, 102, 103];

function gradeSeed(id: number, campusId: number, name: string, subjectIds: readonly number[], enter: number) {
  return {
    id,
    campusId,
    name,
    phaseId: 2,
    phaseName: "初中",
    enterSchoolYear: String(enter),
    graduationYear: String(enter + 3),
    subjectIds,
  } satisfies GradeSeed;
}

export function teachingSeed(): TeachingSeed {
  const staff: StaffSeed[] = [];
  const assignments: Assignment[] = [];
  const hire = (count: number, role: Omit<Assignment, "userId">) => {
    for (let i = 0; i < count; i++) {
      const member = staffMember(staff.length);
      staff.push(member);
      assignments.push({ ...role, userId: member.id });
    }
  };
  hire(1, { type: "HEADMASTER" });
  hire(10, { type: "VICEPRINCIPAL" });
  hire(10, { type: "GRADEMANAGER", campusId: 601, gradeId: 701 });
  hire(9, { type: "GRADEMANAGER", campusId: 601, gradeId: 702 });
  hire(10, { type: "DEPUTYHEADTEACHER", campusId: 601, gradeId: 701, classId: 7013 });
  hire(9, { type: "DEPUTYHEADTEACHER", campusId: 601, gradeId: 701, classId: 7014 });
  // With 李明 (below), ten.
  hire(9, { type: "CLASSTEACHER", campusId: 601, gradeId: 701, classId: 7012, subjectId: 102 });
  hire(9, { type: "CLASSTEACHER", campusId: 601, gradeId: 701, classId: 7013, subjectId: 102 });
  hire(1, { type: "HEADTEACHER", campusId: 601, gradeId: 701, classId: 7012 });

  // The sign-in users' own roles (see seed/users.ts).
  assignments.push(
    // 李明 teaches 数学 in 七年级1班, 2班 and 八年级1班, 王芳 is the class teacher of 七年级3班 and teaches 英语
    // there and in 八年级2班: the classes their homework and score analysis show them.
    { userId: "1001", type: "CLASSTEACHER", campusId: 601, gradeId: 701, classId: 7011, subjectId: 102 },
    { userId: "1001", type: "CLASSTEACHER", campusId: 601, gradeId: 701, classId: 7012, subjectId: 102 },
    { userId: "1001", type: "CLASSTEACHER", campusId: 601, gradeId: 702, classId: 7021, subjectId: 102 },
    { userId: "1002", type: "HEADTEACHER", campusId: 601, gradeId: 701, classId: 7013 },
    { userId: "1002", type: "CLASSTEACHER", campusId: 601, gradeId: 701, classId: 7013, subjectId: 103 },
    { userId: "1002", type: "CLASSTEACHER", campusId: 601, gradeId: 702, classId: 7022, subjectId: 103 },
    { userId: "1021", type: "HEADTEACHER", campusId: 601, gradeId: 702, classId: 7021 },
    { userId: "1021", type: "DEPUTYHEADTEACHER", campusId: 601, gradeId: 702, classId: 7022 },
    { userId: "1021", type: "CLASSTEACHER", campusId: 601, gradeId: 702, classId: 7021, subjectId: 102 },
    { userId: "1021", type: "CLASSTEACHER", campusId: 601, gradeId: 702, classId: 7023, subjectId: 102 },
    { userId: "1022", type: "HEADTEACHER", campusId: 601, gradeId: 702, classId: 7023 },
    { userId: "1022", type: "CLASSTEACHER", campusId: 601, gradeId: 702, classId: 7022, subjectId: 103 },
    { userId: "1023", type: "CLASSTEACHER", campusId: 601, gradeId: 702, classId: 7023, subjectId: 104 },
    { userId: "1024", type: "HEADTEACHER", campusId: 601, gradeId: 703, classId: 7031 },
    { userId: "1024", type: "CLASSTEACHER", campusId: 601, gradeId: 703, classId: 7031, subjectId: 101 },
  );

  const classes: ClassSeed[] = [
    ...[1, 2, 3, 4].map((n) => ({ id: 7010 + n, gradeId: 701, className: String(n) })),
    { id: 7015, gradeId: 701, className: "5", subjects: "none" },
    { id: 7016, gradeId: 701, className: "6", subjects: "unknown" },
    ...[1, 2, 3].map((n) => ({ id: 7020 + n, gradeId: 702, className: String(n) })),
    ...[1, 2].map((n) => ({ id: 7030 + n, gradeId: 703, className: String(n) })),
    ...[1, 2].map((n) => ({ id: 7110 + n, gradeId: 711, className: String(n) })),
  ];

  const reviewed = (
    id: number,
    n: number,
    status: "APPROVED" | "REJECTED",
    role: Omit<Assignment, "userId">,
  ) => ({
    ...role,
    id,
    userId: String(3001 + n),
    schoolId: 501,
    status,
    createdTime: `2026-02-${String(10 + (id % 10)).padStart(2, "0")}T10:${String(id % 60).padStart(2, "0")}:00`,
    checker: "1003",
    checkTime: `2026-02-${String(20 + (id % 5)).padStart(2, "0")}T15:30:00`,
  });

  const applications: ApplicationSeed[] = [
    // Waiting for the school administrator.
    {
      id: 9001,
      userId: "3061",
      schoolId: 501,
      type: "CLASSTEACHER",
      campusId: 601,
      gradeId: 701,
      classId: 7014,
      subjectId: 104,
      status: "UNCHECK",
      createdTime: "2026-03-01T09:12:30",
    },
    {
      id: 9002,
      userId: "3062",
      schoolId: 501,
      type: "LESSONPREPARATIONTEAMLEADER",
      campusId: 601,
      gradeId: 702,
      subjectId: 105,
      status: "UNCHECK",
      createdTime: "2026-03-02T14:03:11",
    },
    {
      id: 9003,
      userId: "3063",
      schoolId: 501,
      type: "DEPUTYHEADTEACHER",
      campusId: 601,
      gradeId: 703,
      classId: 7031,
      status: "UNCHECK",
      createdTime: "",
    },
    // Another school's: never shown here, never reviewed from here.
    {
      id: 9004,
      userId: "3064",
      schoolId: 502,
      type: "HEADMASTER",
      status: "UNCHECK",
      createdTime: "2026-03-03T08:00:00",
    },
    // Reviewed ones, more than one page of them.
    ...Array.from({ length: 12 }, (_, n) =>
      reviewed(8901 + n, 20 + n, n % 3 === 0 ? "REJECTED" : "APPROVED", {
        type: "CLASSTEACHER",
        campusId: 601,
        gradeId: 703,
        classId: 7032,
        subjectId: 101 + (n % 5),
      }),
    ),
    // profile03's own, one of each verdict.
    {
      id: 8950,
      userId: "1023",
      schoolId: 501,
      type: "HEADTEACHER",
      campusId: 601,
      gradeId: 701,
      classId: 7011,
      status: "REJECTED",
      createdTime: "2026-02-01T08:30:00",
      checker: "1003",
      checkTime: "2026-02-02T09:00:00",
    },
    {
      id: 8951,
      userId: "1023",
      schoolId: 501,
      type: "CLASSTEACHER",
      campusId: 601,
      gradeId: 702,
      classId: 7023,
      subjectId: 104,
      status: "APPROVED",
      createdTime: "2026-02-03T08:30:00",
      checker: "1003",
      checkTime: "",
    },
  ];
  // The applicants of the seeded applications are staff too.
  while (staff.length < 66) staff.push(staffMember(staff.length));

  return {
    schoolId: 501,
    schoolName: "星河实验中学",
    campuses: [
      { id: 601, campusName: "本部校区", builtSystem: true },
      { id: 602, campusName: "东校区", builtSystem: false },
    ],
    grades: [
      gradeSeed(701, 601, "七年级", FULL, 2025),
      gradeSeed(702, 601, "八年级", FULL, 2024),
      gradeSeed(703, 601, "九年级", FULL, 2023),
      gradeSeed(711, 602, "七年级", CORE, 2025),
      gradeSeed(712, 602, "八年级", CORE, 2024),
    ],
    subjects: [
      { id: 101, name: "语文" },
      { id: 102, name: "数学" },
      { id: 103, name: "英语" },
      { id: 104, name: "物理" },
      { id: 105, name: "化学" },
    ],
    classes,
    staff,
    assignments,
    applications,
  };
}
