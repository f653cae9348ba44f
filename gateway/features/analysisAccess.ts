import type { Context } from "hono";
import { actingRole } from "../access";
import type { Directory } from "../directory";
import { badRequest, fail, sessionUser } from "../http";
import type {
  AnalysisClass,
  AnalysisData,
  AnalysisExam,
  AnalysisScope,
  AnalysisSubject,
} from "../seed/analysis";
import type { StandInEnv } from "../types";

// Who may read which analysis: the tenant and the role come from the session; a role code a request names
// must be one the user holds, and what a role sees is its scope of classes and subjects.

export const NO_ROLE_TEXT = "当前用户无此角色";
export const NO_EXAM_TEXT = "考试不存在或无权查看";

/** A refusal a route answers with the gateway's envelope (code 1 and the text). */
export class Refusal extends Error {}

export function refuse(text: string): never {
  throw new Refusal(text);
}

export interface Viewer {
  userId: string;
  tenantId: number | undefined;
  /** The role the session acts in. */
  role: string;
  /** Codes of every role the user holds. */
  roles: readonly string[];
}

export function viewerOf(c: Context<StandInEnv>, directory: Directory): Viewer {
  const user = sessionUser(c);
  const info = directory.userById(user.userId)?.userInfo;
  const roles = (Array.isArray(info?.roles) ? info.roles : [])
    .map((role) =>
      typeof role === "object" && role !== null && !Array.isArray(role) ? role.code : undefined,
    )
    .filter((code): code is string => typeof code === "string");
  const tenantId = typeof info?.tenantId === "number" ? info.tenantId : undefined;
  return { userId: user.userId, tenantId, role: actingRole(directory, user), roles };
}

/**
 * The role a request names (its "roleCode" or "roleId"), which the user must hold; the session's role when
 * it names none.
 */
export function namedRole(viewer: Viewer, code: unknown): string {
  if (code === undefined || code === null || code === "") return viewer.role;
  if (typeof code !== "string") return badRequest("参数错误: roleCode");
  if (!viewer.roles.includes(code)) refuse(NO_ROLE_TEXT);
  return code;
}

/** A school id a request names must be the session's own school (the tenant). */
export function checkSchool(viewer: Viewer, schoolId: unknown): void {
  if (schoolId === undefined || schoolId === null) return;
  if (Number(schoolId) !== viewer.tenantId) refuse("无权查看该学校的数据");
}

export function scopeOf(seed: AnalysisData, viewer: Viewer, role: string): AnalysisScope | undefined {
  return seed.scopes[viewer.userId]?.[role];
}

/** The exam's classes that the scope covers (none before the students are imported). */
export function classesIn(seed: AnalysisData, exam: AnalysisExam, scope: AnalysisScope): AnalysisClass[] {
  if (!exam.studentsImported) return [];
  return seed.classes.filter((c) => c.gradeId === exam.gradeId && scope.classIds.includes(c.classId));
}

export function subjectsIn(exam: AnalysisExam, scope: AnalysisScope): AnalysisSubject[] {
  return exam.subjects.filter(
    (s) => scope.subjectIds === undefined || scope.subjectIds.includes(s.subjectId),
  );
}

/** The scope covers the exam's grade and one of its subjects. */
export function seesExam(seed: AnalysisData, exam: AnalysisExam, scope: AnalysisScope | undefined): boolean {
  if (!scope) return false;
  const gradeClasses = seed.grades.find((g) => g.gradeId === exam.gradeId)?.classIds ?? [];
  return gradeClasses.some((id) => scope.classIds.includes(id)) && subjectsIn(exam, scope).length > 0;
}

export function examById(seed: AnalysisData, examId: unknown): AnalysisExam | undefined {
  const id = Number(examId);
  return seed.exams.find((exam) => exam.examId === id);
}

/** The exam, when the role sees it; refused otherwise. */
export function visibleExam(seed: AnalysisData, viewer: Viewer, role: string, examId: unknown) {
  const exam = examById(seed, examId);
  const scope = scopeOf(seed, viewer, role);
  if (!exam || !scope || !seesExam(seed, exam, scope)) return refuse(NO_EXAM_TEXT);
  return { exam, scope };
}

export const gradeName = (seed: AnalysisData, gradeId: number) =>
  seed.grades.find((g) => g.gradeId === gradeId)?.gradeName ?? "";

/** Runs a route, answering a refusal with the gateway's envelope. */
export async function guarded(c: Context, run: () => Response | Promise<Response>): Promise<Response> {
  try {
    return await run();
  } catch (error) {
    if (error instanceof Refusal) return fail(c, error.message);
    throw error;
  }
}
