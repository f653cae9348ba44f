/*
 * Lists teaching-role applications and turns verdicts into state changes. The page route filters
 * the applications, slices out one page and maps it through `view`, which joins names from the
 * seed and the directory. Both verdict routes check the caller's role first and then go through
 * `review`, which either returns a reason and changes nothing, or marks the application and, on
 * approval, adds the assignment. The records are changed in place, so later lists and limit checks
 * see the result at once.
 */
import type { Context } from "hono";
import { z } from "zod";
import { roleRefusal } from "../access";
import type { FeatureContext } from "../feature";
import { badRequest, fail, ok, paging, readJson, sessionUser } from "../http";
import type { TeachingSeed } from "../seed/teaching";
import type { StandInApp, StandInEnv } from "../types";
import {
  type Application,
  fullName,
  person,
  postRefusal,
  schoolTime,
  type TeachingState,
} from "./teachingState";

/**
 * The batch route compares failure messages with this constant, so `review` has to return exactly
 * this text.
 */
const REVIEWED_ALREADY = "该申请已审核";
const ALL_REVIEWED_ALREADY = "所选申请均已审核";

const STATUSES = ["UNCHECK", "APPROVED", "REJECTED"] as const;
const Verdict = z.object({ approved: z.boolean(), id: z.number().int() });
/**
 * An empty list is accepted and gives a reply with both counts at 0. Repeated ids are allowed as
 * well and are merged before reviewing.
 */
const Verdicts = z.object({ approved: z.boolean(), ids: z.array(z.number().int()).max(1000) });

/**
 * The teaching-role applications: a teacher's own list, the school administrator's lists by status, and
 * the verdicts, one or many. A verdict is given only by a school administrator of the application's
 * school, never on their own application, and an approval only while the post is still free; a batch
 * reports each refused id with its reason.
 */
export function teachingReviewRoutes(
  app: StandInApp,
  context: FeatureContext<TeachingState, TeachingSeed>,
): void {
  const { state, directory, now } = context;
  const seed = state.seed;

  const view = (a: Application) => {
    const grade = state.grade(a.gradeId);
    // An application without a campus of its own shows that of its grade; with neither, the campus
    // fields are null.
    const campus = seed.campuses.find((c) => c.id === (a.campusId ?? grade?.campusId));
    const applicant = person(state, directory, a.userId);
    // Stays undefined until a verdict is given, which leaves the checker's id and name null in the
    // reply.
    const checker = a.checker === undefined ? undefined : person(state, directory, a.checker);
    return {
      id: a.id,
      userId: Number(a.userId),
      name: applicant.name,
      loginName: applicant.account,
      type: a.type,
      schoolId: a.schoolId,
      schoolAreaId: campus?.id ?? null,
      schoolAreaName: campus?.campusName ?? null,
      schoolPhaseId: grade?.phaseId ?? null,
      schoolPhaseName: grade?.phaseName ?? null,
      gradeId: a.gradeId ?? null,
      gradeName: grade?.name ?? null,
      subjectId: a.subjectId ?? null,
      subjectName: state.subject(a.subjectId)?.name ?? null,
      classId: a.classId ?? null,
      className: state.class(a.classId)?.className ?? null,
      createdTime: a.createdTime,
      status: a.status,
      checker: checker ? checker.id : null,
      checkerName: checker?.name ?? null,
      checkTime: a.checkTime ?? null,
      teachingRoleFullName: fullName(state, a),
    };
  };

  app.get("/platform/api/teaching/role/apply/page", (c) => {
    const query = c.req.query();
    const page = paging(query, { current: "pageIndex", size: "pageSize" });
    const { userId } = sessionUser(c);
    let rows: Application[];
    // Only a wholly absent status opens the teacher's own list. An empty `status=` takes the
    // administrator branch and is refused there, as "" is no known status.
    if (query.status === undefined) {
      // Without a status: the teacher's own applications, newest first.
      rows = state.applications.filter((a) => a.userId === userId).reverse();
    } else {
      const refusal = roleRefusal(c, directory, ["SCHOOLADMIN"]);
      if (refusal) return refusal;
      const wanted = query.status.split(",").map((s) => s.trim());
      // One unknown name refuses the whole request instead of being skipped.
      if (!wanted.every((s) => (STATUSES as readonly string[]).includes(s)))
        return badRequest("参数错误: status");
      rows = state.applications.filter((a) => a.schoolId === seed.schoolId && wanted.includes(a.status));
      // Waiting ones in the order they came; reviewed ones the latest verdict first.
      if (!wanted.includes("UNCHECK")) rows = [...rows].reverse();
    }
    // Pages count from 1: page 2 of size 10 takes rows 11 to 20, so 14 matches leave 4. A page
    // past the end has no items but still reports the full total.
    const items = rows.slice((page.current - 1) * page.size, page.current * page.size).map(view);
    return ok(c, { pageIndex: page.current, pageSize: page.size, total: rows.length, items });
  });

  /** Gives one verdict; the reason it was refused, or none. */
  const review = (c: Context<StandInEnv>, id: number, approved: boolean): string | undefined => {
    const reviewer = sessionUser(c).userId;
    const application = state.applications.find((a) => a.id === id);
    // An application of another school gets the same answer as an id that does not exist.
    if (!application || application.schoolId !== seed.schoolId) return "申请不存在";
    if (application.status !== "UNCHECK") return REVIEWED_ALREADY;
    // Checked for rejections as well as approvals. It comes after the status check, so an own
    // application that already has a verdict is reported as reviewed.
    if (application.userId === reviewer) return "不能审核本人的申请";
    if (approved) {
      // Takes off the fields that belong to the application alone, leaving user, role and place,
      // so that no review data ends up in the assignments.
      const {
        id: _id,
        schoolId: _s,
        status: _st,
        createdTime: _t,
        checker: _c,
        checkTime: _ct,
        ...post
      } = application;
      // Checked again although applying did so, since the post may have filled up meanwhile. A
      // refusal here leaves the application waiting, so it can be approved later or rejected.
      const refusal = postRefusal(state, post);
      if (refusal) return refusal;
      state.assignments.push(post);
    }
    application.status = approved ? "APPROVED" : "REJECTED";
    application.checker = reviewer;
    application.checkTime = schoolTime(now());
    return undefined;
  };

  app.put("/platform/api/teaching/role/apply/check", async (c) => {
    // Comes before the body is read, so a caller without the role is refused whatever they sent.
    const refusal = roleRefusal(c, directory, ["SCHOOLADMIN"]);
    if (refusal) return refusal;
    const { approved, id } = await readJson(c, Verdict);
    const reason = review(c, id, approved);
    return reason ? fail(c, reason) : ok(c, null, approved ? "已通过" : "已驳回");
  });

  app.put("/platform/api/teaching/role/apply/checks", async (c) => {
    const refusal = roleRefusal(c, directory, ["SCHOOLADMIN"]);
    if (refusal) return refusal;
    const { approved, ids } = await readJson(c, Verdicts);
    const failures: { id: number; msg: string }[] = [];
    // A set keeps the order of first appearance, and ids are reviewed one after another, so an
    // earlier approval can fill the post a later id asks for. Without the set, a repeated id would
    // fail as already reviewed by its own first pass.
    for (const id of new Set(ids)) {
      const reason = review(c, id, approved);
      if (reason) failures.push({ id, msg: reason });
    }
    const distinct = new Set(ids).size;
    // Every one reviewed already (a retry of a batch that went through): said as such.
    if (distinct > 0 && failures.length === distinct && failures.every((f) => f.msg === REVIEWED_ALREADY))
      return fail(c, ALL_REVIEWED_ALREADY);
    // The batch is not all or nothing: verdicts that went through stay. Three distinct ids with
    // two refusals give counts of 1 and 2, still as an ok reply.
    return ok(c, { successCount: distinct - failures.length, failCount: failures.length, failures });
  });
}
