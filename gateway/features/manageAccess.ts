import type { Context } from "hono";
import { z } from "zod";
import { actingRole } from "../access";
import type { Directory } from "../directory";
import { sessionUser } from "../http";
import type { ManageExamSeed, ManageGrant, ManageSeed } from "../seed/manage";
import type { StandInEnv } from "../types";

// Who may do what in marking management, checked on every call as the platform does: the role ids the
// session's user holds in the exam, in the role they act in now. The screens hide what these refuse, but
// the hiding is only a convenience. The problem-paper screens use the same checks (`DOUBT_ROLES`).

/** The marking progress by subject and the teacher views. */
export const PROGRESS_ROLES = ["9", "22", "10", "14", "11"] as const;
/** The block views of the progress: not for one who holds "14" alone. */
export const BLOCK_PROGRESS_ROLES = ["9", "22", "10", "11"] as const;
/** Marking quality, score sampling and its rejects and changes. */
export const QUALITY_ROLES = ["9", "22", "10", "11"] as const;
/** Problem papers. */
export const DOUBT_ROLES = ["9", "22", "10", "11"] as const;
/** Ending and resuming a subject's marking, by the role ids for that subject. */
export const STATUS_ROLES = ["9", "22", "10"] as const;

export const NO_ACCESS_TEXT = "您没有该考试的管理权限";

/** The role ids `userId`, acting as `roleCode`, holds in `exam`; none when the exam is not theirs. */
export function examGrant(
  seed: ManageSeed,
  userId: string,
  roleCode: string,
  exam: ManageExamSeed,
): ManageGrant | undefined {
  return seed.grants.find(
    (rule) =>
      rule.userIds.includes(userId) &&
      rule.roleCode === roleCode &&
      (rule.exams === "all" ||
        ("grades" in rule.exams
          ? rule.exams.grades.includes(exam.gradeId)
          : rule.exams.examIds.includes(exam.id))),
  );
}

/** The role ids that apply to one subject: its own, then those for every subject ("0"). */
export function subjectRoleIds(grant: ManageGrant, subjectId: number): string[] {
  const ids = [...(grant.subjectRoles[String(subjectId)] ?? [])];
  for (const id of grant.subjectRoles["0"] ?? []) if (!ids.includes(id)) ids.push(id);
  return ids;
}

export function holdsAny(ids: readonly string[], allowed: readonly string[]): boolean {
  return ids.some((id) => allowed.includes(id));
}

/** An id as the client sends it: a whole number, or its digits as text; anything else answers 400. */
export const ID = z.union([
  z.number().int().nonnegative(),
  z
    .string()
    .regex(/^\d{1,12}$/)
    .transform(Number),
]);

/**
 * Whether the session's user reviews the exam's marking (samples its scores, settles its problem papers):
 * they may read what its markers read of a block (its question, an AI record).
 */
export function reviewsExam(
  c: Context<StandInEnv>,
  seed: ManageSeed,
  directory: Directory,
  examId: number,
): boolean {
  return typeof grantedExam(c, seed, directory, examId, QUALITY_ROLES) !== "string";
}

/**
 * The exam of a request with the caller's role ids in it, when they hold one of `allowed`; otherwise the
 * refusal to answer with (`null` for an exam that does not exist, `undefined` for no right).
 */
export function grantedExam(
  c: Context<StandInEnv>,
  seed: ManageSeed,
  directory: Directory,
  examId: number,
  allowed: readonly string[],
): { exam: ManageExamSeed; grant: ManageGrant } | "unknown" | "refused" {
  const exam = seed.exams.find((e) => e.id === examId);
  if (!exam) return "unknown";
  const user = sessionUser(c);
  const grant = examGrant(seed, user.userId, actingRole(directory, user), exam);
  if (!grant || !holdsAny(grant.roleIdList, allowed)) return "refused";
  return { exam, grant };
}
