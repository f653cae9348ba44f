import type { Directory } from "../directory";
import type { StateSlice } from "../feature";
import {
  type ApplicationSeed,
  type Assignment,
  type ClassSeed,
  type GradeSeed,
  ROLE_NAMES,
  type SubjectSeed,
  type TeachingRoleCode,
  type TeachingSeed,
} from "../seed/teaching";

/** The most holders one post takes: school leaders of a role, managers of a grade, deputies or teachers of a subject of a class. */
export const POST_LIMIT = 10;

/** An application as the run keeps it. */
export interface Application extends ApplicationSeed {}

/** Who holds which teaching role and who applied for what, changed by the run, over the seed. */
export class TeachingState implements StateSlice {
  readonly assignments: Assignment[];
  readonly applications: Application[];
  private nextId = 10_000;

  constructor(readonly seed: TeachingSeed) {
    this.assignments = seed.assignments.map((a) => ({ ...a }));
    this.applications = seed.applications.map((a) => ({ ...a }));
  }

  reset(): void {
    this.assignments.splice(0, this.assignments.length, ...this.seed.assignments.map((a) => ({ ...a })));
    this.applications.splice(0, this.applications.length, ...this.seed.applications.map((a) => ({ ...a })));
    this.nextId = 10_000;
  }

  newApplicationId(): number {
    this.nextId += 1;
    return this.nextId;
  }

  grade(id: number | undefined): GradeSeed | undefined {
    return this.seed.grades.find((g) => g.id === id);
  }
  class(id: number | undefined): ClassSeed | undefined {
    return this.seed.classes.find((c) => c.id === id);
  }
  subject(id: number | undefined): SubjectSeed | undefined {
    return this.seed.subjects.find((s) => s.id === id);
  }
}

/** Whether two records name the same post: the role and every place it is held at. */
export function samePost(a: Assignment, b: Assignment): boolean {
  return (
    a.type === b.type &&
    (a.gradeId ?? null) === (b.gradeId ?? null) &&
    (a.classId ?? null) === (b.classId ?? null) &&
    (a.subjectId ?? null) === (b.subjectId ?? null)
  );
}

/** The display name of a post, as the platform composes it from its names. */
export function fullName(state: TeachingState, post: Assignment): string {
  const grade = state.grade(post.gradeId)?.name ?? "";
  const className = `${state.class(post.classId)?.className ?? ""}班`;
  const subject = state.subject(post.subjectId)?.name ?? "";
  switch (post.type) {
    case "HEADMASTER":
    case "VICEPRINCIPAL":
      return ROLE_NAMES[post.type];
    case "GRADEMANAGER":
      return `${grade}-年级主任`;
    case "LESSONPREPARATIONTEAMLEADER":
      return `${grade}-${subject}-备课组长`;
    case "HEADTEACHER":
    case "DEPUTYHEADTEACHER":
      return `${grade}${className}-${ROLE_NAMES[post.type]}`;
    case "CLASSTEACHER":
      return `${grade}${className}-${subject}`;
  }
}

/** Why `post` cannot be taken by its user now: a post already held, or one filled to its limit; none when it can. */
export function postRefusal(state: TeachingState, post: Assignment): string | undefined {
  const holders = state.assignments;
  if (holders.some((a) => a.userId === post.userId && samePost(a, post))) return "已担任该职位";
  const count = (match: (a: Assignment) => boolean) =>
    holders.filter((a) => a.type === post.type && match(a)).length;
  switch (post.type) {
    case "HEADMASTER":
    case "VICEPRINCIPAL":
      return count(() => true) >= POST_LIMIT ? `该学校最多存在10位${ROLE_NAMES[post.type]}` : undefined;
    case "GRADEMANAGER":
      return count((a) => a.gradeId === post.gradeId) >= POST_LIMIT
        ? "该年级最多存在10位年级主任"
        : undefined;
    case "LESSONPREPARATIONTEAMLEADER":
      return undefined;
    case "HEADTEACHER":
      return count((a) => a.classId === post.classId) > 0 ? "该班级已有班主任" : undefined;
    case "DEPUTYHEADTEACHER":
      return count((a) => a.classId === post.classId) >= POST_LIMIT
        ? "该班级最多存在10位副班主任"
        : undefined;
    case "CLASSTEACHER":
      if (state.class(post.classId)?.subjects === "none") return "该班级暂无学科";
      return count((a) => a.classId === post.classId && a.subjectId === post.subjectId) >= POST_LIMIT
        ? "该班级该学科最多存在10位任课老师"
        : undefined;
  }
}

/** The name and account of a user of the school: a sign-in user or a member of staff. */
export function person(state: TeachingState, directory: Directory, userId: string) {
  const signIn = directory.userById(userId)?.account;
  if (signIn) return { id: Number(userId), name: signIn.name, account: signIn.account };
  const member = state.seed.staff.find((s) => s.id === userId);
  return { id: Number(userId), name: member?.name ?? null, account: member?.account ?? null };
}

/** The role codes of the application sheet, in their order. */
export function isTeachingRole(code: string): code is TeachingRoleCode {
  return Object.hasOwn(ROLE_NAMES, code);
}

/** A moment as the platform writes times: the school's local time (UTC+8), "yyyy-MM-ddTHH:mm:ss". */
export function schoolTime(at: number): string {
  return new Date(at + 8 * 3_600_000).toISOString().slice(0, 19);
}
