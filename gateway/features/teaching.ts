/*
 * Answers the teaching requests by joining two kinds of data. Campuses, grades, subjects and
 * classes are read from the seed and stay fixed, while assignments and applications live in the
 * shared `TeachingState` and change with the requests. Small helpers filter the assignments and
 * look up the names behind their ids. Applying only adds a waiting record; it becomes an
 * assignment once the review routes, registered on the same state, approve it. Giving up a role
 * removes the assignment again.
 */
import type { Context } from "hono";
import { z } from "zod";
import { defineFeature } from "../feature";
import { badRequest, fail, jsonBody, ok, readQuery, sessionUser, text } from "../http";
import { type Assignment, ROLE_CODES, type TeachingSeed, teachingSeed } from "../seed/teaching";
import type { StandInEnv } from "../types";
import { teachingReviewRoutes } from "./teachingReview";
import { fullName, person, postRefusal, samePost, schoolTime, TeachingState } from "./teachingState";

/**
 * Query values arrive as strings, hence the coercion: "601" becomes 601, while an empty value
 * becomes 0 and is refused as not positive.
 */
const Id = z.coerce.number().int().positive();
const CampusQuery = z.object({ campusId: Id });
const GradeQuery = z.object({ campusId: Id, classTypeEnum: z.literal("ADMINISTRATIVE"), gradeId: Id });

/**
 * Body ids are not coerced, so the string "701" is refused. Null and missing both pass, since
 * which ids an entry needs depends on its role; the apply route checks that.
 */
const maybeId = z.number().int().positive().nullish();
const maybeName = z.string().max(50).nullish();
/** One entry of an application as the client composes it; the names in it are the client's, the ids count. */
const ApplicationEntry = z.object({
  teachFullName: z.string().max(100).nullish(),
  type: z.enum(ROLE_CODES),
  schoolAreaId: maybeId,
  gradeId: maybeId,
  gradeName: maybeName,
  phaseId: maybeId,
  subjectId: maybeId,
  subjectName: maybeName,
  classId: maybeId,
  className: maybeName,
});
const ApplicationList = z.array(ApplicationEntry).min(1).max(50);

/** The JSON array body of `schema`; anything else answers 400. */
async function readArray<T extends z.ZodType>(c: Context, schema: T): Promise<z.infer<T>> {
  let body: unknown;
  // Caught here so that a body that is not JSON ends like one the schema refuses, rather than as
  // an unexpected error.
  try {
    body = await c.req.json();
  } catch {
    return badRequest();
  }
  const parsed = schema.safeParse(body);
  return parsed.success ? parsed.data : badRequest();
}

/**
 * The school's teaching structure: the teacher's positions (and giving one up), the campuses, grades,
 * subjects and classes with their teachers, the grade and school leaders, and applying for roles; the
 * review of the applications is in `teachingReview.ts`. Every call acts for the session's user at the
 * school of the seed; a place is found by its id and must belong where the request says it does.
 */
export const teaching = defineFeature({
  name: "teaching",
  seed: (): TeachingSeed => teachingSeed(),
  state: (seed: TeachingSeed) => new TeachingState(seed),
  routes(app, context) {
    const { state, directory, now } = context;
    // Use the seed for places only. Its assignments are the starting copy, so current holders must
    // be read from `state.assignments`.
    const seed = state.seed;
    const campusOf = (id: number) => seed.campuses.find((c) => c.id === id);
    const gradesOf = (campusId: number) => seed.grades.filter((g) => g.campusId === campusId);
    // An unknown grade and a grade of another campus both give undefined, so callers answer them
    // alike: gradeId 701 with campusId 602 finds the grade, sees campus 601 and drops it.
    const inGrade = (c: Context<StandInEnv>) => {
      const { campusId, gradeId } = readQuery(c, GradeQuery);
      const grade = state.grade(gradeId);
      return grade && grade.campusId === campusId ? grade : undefined;
    };
    // The campus falls back to that of the grade when the assignment carries none. School leaders
    // have no grade, so their place fields come out null.
    const positionView = (a: Assignment) => {
      const grade = state.grade(a.gradeId);
      return {
        userId: Number(a.userId),
        teacherTeachType: a.type,
        campusId: a.campusId ?? grade?.campusId ?? null,
        phaseId: grade?.phaseId ?? null,
        gradeId: a.gradeId ?? null,
        gradeName: grade?.name ?? null,
        classId: a.classId ?? null,
        // A position names its class in full ("1班"); the class lists leave "班" to the screen.
        className: state.class(a.classId) ? `${state.class(a.classId)?.className}班` : null,
        subjectId: a.subjectId ?? null,
        subjectName: state.subject(a.subjectId)?.name ?? null,
        teachFullName: fullName(state, a),
      };
    };
    // Keeps the order of the assignments, so the earliest holder comes first and a newly approved
    // one last.
    const holders = (match: (a: Assignment) => boolean) =>
      state.assignments.filter(match).map((a) => person(state, directory, a.userId));

    app.get("/personal/api/teach/position/info", (c) => {
      const { userId } = sessionUser(c);
      return ok(c, {
        schoolId: seed.schoolId,
        schoolName: seed.schoolName,
        teacherTeachInfoVOS: state.assignments.filter((a) => a.userId === userId).map(positionView),
        education: null,
        professionalTitle: null,
        entryYear: null,
      });
    });

    app.delete("/personal/api/teach/role", async (c) => {
      const body = await jsonBody(c);
      const { userId } = sessionUser(c);
      // Values that are not numbers count as absent, and the spreads below drop a 0 too. An absent
      // id matches only a position that lacks it: without `subjectId`, a class teacher's post for
      // subject 104 is not found.
      const id = (key: string) => (typeof body[key] === "number" ? (body[key] as number) : undefined);
      // Campus and phase are not copied because `samePost` ignores them. The type is cast, not
      // checked; a text that is no role simply matches nothing.
      const asked: Assignment = {
        userId,
        type: text(body.teacherTeachType) as Assignment["type"],
        ...(id("gradeId") ? { gradeId: id("gradeId") } : {}),
        ...(id("classId") ? { classId: id("classId") } : {}),
        ...(id("subjectId") ? { subjectId: id("subjectId") } : {}),
      };
      // Only the session user's own position goes, whatever `userId` the body names.
      const at = state.assignments.findIndex((a) => a.userId === userId && samePost(a, asked));
      // This must come before the splice: with -1, `splice` would remove the last assignment of
      // the list, whoever holds it.
      if (at < 0) return fail(c, "任教信息不存在");
      // Changes the array in place, because the review routes and `postRefusal` read the same one.
      state.assignments.splice(at, 1);
      return ok(c, null, "删除成功");
    });

    app.get("/personal/api/campus/list", (c) => ok(c, seed.campuses));

    app.get("/personal/api/grade/school/list", (c) => {
      const { campusId } = readQuery(c, CampusQuery);
      if (!campusOf(campusId)) return fail(c, "校区不存在");
      // `campusId` and `subjectIds` are the seed's links between records and are left out of the
      // reply.
      return ok(
        c,
        gradesOf(campusId).map(({ campusId: _c, subjectIds: _s, ...grade }) => grade),
      );
    });

    app.get("/personal/api/subject/grade/list", (c) => {
      const grade = inGrade(c);
      if (!grade) return fail(c, "年级不存在");
      // The subjects come in the seed's order, not in that of the grade's `subjectIds`.
      return ok(
        c,
        seed.subjects.filter((s) => grade.subjectIds.includes(s.id)),
      );
    });

    app.get("/personal/api/subject/teachers", (c) => {
      const grade = inGrade(c);
      if (!grade) return fail(c, "年级不存在");
      const subjects = seed.subjects.filter((s) => grade.subjectIds.includes(s.id));
      const classes = seed.classes
        .filter((k) => k.gradeId === grade.id)
        .map((k) => {
          // Takes the role first and returns a predicate bound to this class, so it can go
          // straight to `holders` or be narrowed by subject below.
          const inClass = (type: Assignment["type"]) => (a: Assignment) =>
            a.type === type && a.classId === k.id;
          // `postRefusal` lets a class have one head teacher, so the first holder is enough; with
          // none, the field is left out.
          const master = holders(inClass("HEADTEACHER"))[0];
          // A deputy is wrapped in a list of its own, so 10 deputies make 10 elements. The subject
          // list has three forms: absent when the class's subjects are unknown, empty when it has
          // none, otherwise one element per subject of the grade, even for a subject without
          // teachers.
          return {
            classId: k.id,
            className: k.className,
            ...(master ? { masterTeacherVO: master } : {}),
            slaveTeacherListVO: holders(inClass("DEPUTYHEADTEACHER")).map((p) => ({ teacherSimpleVOS: [p] })),
            ...(k.subjects === "unknown"
              ? {}
              : {
                  subjectTeacherListVO:
                    k.subjects === "none"
                      ? []
                      : subjects.map((s) => ({
                          subjectVO: s,
                          teacherSimpleVOS: holders(
                            (a) => inClass("CLASSTEACHER")(a) && a.subjectId === s.id,
                          ),
                        })),
                }),
          };
        });
      return ok(c, classes);
    });

    app.get("/personal/api/grade/leader", (c) => {
      const { campusId } = readQuery(c, CampusQuery);
      if (!campusOf(campusId)) return fail(c, "校区不存在");
      // Gives one row per manager, not per grade: a grade with 10 managers appears 10 times, and
      // one without any is missing.
      const posts = state.assignments
        .filter((a) => a.type === "GRADEMANAGER" && state.grade(a.gradeId)?.campusId === campusId)
        .map((a, index) => {
          const grade = state.grade(a.gradeId);
          // `id` is just the row's position from 1, so it can shift when an assignment is removed
          // and must not be kept as a key.
          return {
            phaseId: grade?.phaseId ?? null,
            phaseName: grade?.phaseName ?? null,
            gradeId: a.gradeId ?? null,
            gradeName: grade?.name ?? null,
            gradeLeaderVO: person(state, directory, a.userId),
            id: index + 1,
          };
        });
      return ok(c, posts);
    });

    app.get("/personal/api/school/leader", (c) =>
      ok(
        c,
        (["HEADMASTER", "VICEPRINCIPAL"] as const).map((roleType) => ({
          roleType,
          schoolLeaders: holders((a) => a.type === roleType),
        })),
      ),
    );

    app.post("/personal/api/teaching/role/apply/multiple", async (c) => {
      const entries = await readArray(c, ApplicationList);
      const { userId } = sessionUser(c);
      // Accepted entries are collected here and stored after the loop, so one refused entry leaves
      // nothing of the request behind.
      const posts: Assignment[] = [];
      for (const entry of entries) {
        const post: Assignment = { userId, type: entry.type };
        // The two school-wide roles have no place; any ids sent with them are ignored.
        if (entry.type !== "HEADMASTER" && entry.type !== "VICEPRINCIPAL") {
          const grade = state.grade(entry.gradeId ?? undefined);
          if (!grade || !campusOf(entry.schoolAreaId ?? 0) || grade.campusId !== entry.schoolAreaId)
            return fail(c, "年级不存在");
          post.campusId = grade.campusId;
          post.gradeId = grade.id;
          const needsSubject = entry.type === "LESSONPREPARATIONTEAMLEADER" || entry.type === "CLASSTEACHER";
          if (needsSubject) {
            if (!grade.subjectIds.includes(entry.subjectId ?? 0)) return fail(c, "学科不存在");
            post.subjectId = entry.subjectId ?? undefined;
          }
          if (
            entry.type === "HEADTEACHER" ||
            entry.type === "DEPUTYHEADTEACHER" ||
            entry.type === "CLASSTEACHER"
          ) {
            // An unknown class yields undefined and so fails the same comparison as a class of
            // another grade.
            if (state.class(entry.classId ?? undefined)?.gradeId !== grade.id) return fail(c, "班级不存在");
            post.classId = entry.classId ?? undefined;
          }
        }
        // Only assignments count towards the limit. With 9 of 10 places taken, two teachers can
        // both apply, and the second approval is the one refused.
        const refusal = postRefusal(state, post);
        if (refusal) return fail(c, refusal);
        // Only waiting applications block a new one; after a rejection the user may apply for the
        // same post again.
        const pending = state.applications.some(
          (a) => a.userId === userId && a.status === "UNCHECK" && samePost(a, post),
        );
        // `posts` is searched too, because a duplicate within this request is not in the state
        // yet.
        if (pending || posts.some((p) => samePost(p, post))) return fail(c, "已提交过该申请，请等待审核");
        posts.push(post);
      }
      // Nothing is awaited between the checks and these pushes, so no other request can take a
      // place or add a duplicate in between. Ids count up from 10001 after a reset, and a moment
      // of 01:30 UTC is stored as 09:30.
      for (const post of posts) {
        state.applications.push({
          ...post,
          id: state.newApplicationId(),
          schoolId: seed.schoolId,
          status: "UNCHECK",
          createdTime: schoolTime(now()),
        });
      }
      return ok(c, null, "提交成功");
    });

    teachingReviewRoutes(app, context);
  },
});
