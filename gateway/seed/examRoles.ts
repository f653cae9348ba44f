// The users' role ids in each exam, as the management calls hand them out (`roleIdList`) and check them:
// "9", "22", "10", "11" may see marking quality and settle problem papers, "14" sees marking progress only.

/** Role ids that may settle problem papers and look at a student's whole answer sheet. */
export const HANDLER_ROLE_IDS = ["9", "22", "10", "11"] as const;

export interface ExamRoleSeed {
  userId: string;
  examId: number;
  roleIds: readonly string[];
}

const SCHOOL_EXAMS = [3001, 3003, 3004, 2998, 2991, 2985];

export const EXAM_ROLES: readonly ExamRoleSeed[] = [
  // admin01: the school's administrator, in every exam of the school.
  ...SCHOOL_EXAMS.map((examId) => ({ userId: "1003", examId, roleIds: ["9"] })),
  // headteacher01: follows the progress of the mid-term exam, settles nothing.
  { userId: "1002", examId: 3001, roleIds: ["14"] },
  // leader01–06: grade leaders of every exam of the school, as the management tab's seed has them.
  ...["1031", "1032", "1033", "1034", "1035", "1036"].flatMap((userId) =>
    SCHOOL_EXAMS.map((examId) => ({ userId, examId, roleIds: ["10", "11"] })),
  ),
];

/** The role ids of `userId` in `examId` (none when the user has no part in it). */
export function examRoleIds(
  roles: readonly ExamRoleSeed[],
  userId: string,
  examId: number,
): readonly string[] {
  return roles.find((r) => r.userId === userId && r.examId === examId)?.roleIds ?? [];
}

/** Whether the user holds one of `allowed` in the exam. */
export function holdsExamRole(
  roles: readonly ExamRoleSeed[],
  userId: string,
  examId: number,
  allowed: readonly string[] = HANDLER_ROLE_IDS,
): boolean {
  return examRoleIds(roles, userId, examId).some((id) => allowed.includes(id));
}
