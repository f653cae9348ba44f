/*
 * Serves the lecture report on analysed exams: class and subject choices, paper settings,
 * courseware, question averages, class score rows, typical answers and the pictures these point
 * at. A data request is parsed, then resolved to an exam within the viewer's role, and only then
 * are results worked out. Calls that name classes go through `target`, which refuses the request
 * unless each class and the subject are visible. Picture addresses are signed when a reply is
 * built, and the pictures are drawn on request from their file name. The class score routes are
 * registered from here and share the same access functions.
 */
import type { Context } from "hono";
import { z } from "zod";
import type { Directory } from "../directory";
import { defineFeature } from "../feature";
import { fail, ok, paging, readJson, readQuery } from "../http";
import { pictureReply } from "../pictures";
import type { AnalysisData } from "../seed/analysis";
import { paperSourceOf } from "../seed/lecturePapers";
import { imageAddresses, signedFolder } from "../signedImages";
import type { GatewayState } from "../state";
import type { StandInEnv } from "../types";
import { listedStudents, resultsOf } from "./analysedExamResults";
import { analysis } from "./analysis";
import { classesIn, guarded, namedRole, refuse, subjectsIn, viewerOf, visibleExam } from "./analysisAccess";
import { classScoreRoutes } from "./examClassScores";
import { coursewareRow, originalPaperIdOf } from "./examCourseware";
import { homework } from "./homework";

// The exam lecture report and the class score list of the analysed exams: the classes and subjects a role
// may report on, the paper setting, the courseware (ordinary and combined), the question averages, the class
// score rows and the typical answers; and the stem, answer and typical-answer images they point at, at
// short-lived signed addresses.

const Int = z.coerce.number().int().min(0).max(1e9);
/**
 * For ids in JSON bodies: 701 and "701" both become 701. It does not coerce as `Int` does for
 * query texts, because coercion would turn null into 0 and let it through as an id.
 */
const Id = z.union([
  z.number().int().min(0).max(1e9),
  z
    .string()
    .regex(/^\d{1,9}$/)
    .transform(Number),
]);
const ClassSubjectsQuery = z.object({ examId: Int, roleCode: z.string().max(40).optional() });
const PaperSettingQuery = z.object({
  type: Int.optional(),
  examId: Int,
  subjectId: Int,
  orderField: Int.optional(),
  orderType: Int.optional(),
});
/**
 * Order field and type may be left out; when sent they must be 1 or 2.
 */
const CoursewareBody = z.object({
  classId: Id,
  examId: Id,
  orderField: z.number().int().min(1).max(2).optional(),
  orderType: z.number().int().min(1).max(2).optional(),
  schoolId: Id.optional().nullable(),
  subjectId: Id,
});
const ClassSubjectExam = z.object({ classId: Id, subjectId: Id.optional().nullable(), examId: Id });
/**
 * Null class ids get through the schema so that the route can refuse them with its own text.
 */
const ScoreRowsBody = z.object({
  classIds: z.array(Id.nullable()).max(200),
  subjectId: Id.optional().nullable(),
  examId: Id,
  current: z.number().int().optional(),
  size: z.number().int().optional(),
});
/**
 * The question is named by its config id, not by the `questionId` that the replies carry beside
 * it.
 */
const TypicalQuery = z.object({
  classId: Int,
  subjectId: Int.optional(),
  examId: Int,
  questionConfigId: Int,
});

/**
 * The class score module imports this while this module imports its routes. The cycle holds
 * because each uses the other's names only inside functions that run later, so neither may use
 * them while loading.
 */
export const NOT_ENDED_TEXT = "该学科未结束考试";
const REFUSED_TEXT = "无权查看该考试的班级或学科";
/**
 * The courseware module writes the same folder out in its image paths, so the two must change
 * together.
 */
const FOLDER = "/files/lecture/";

/** What a role may see of the analysed exams, for the lecture and class score routes. */
export function lectureAccess(core: GatewayState, directory: Directory) {
  // Grades and classes come from the homework seed and replace those of the analysis seed, so both
  // features speak of the same classes. The slices are read on every call, and nothing is held
  // from setup.
  const data = (): AnalysisData => {
    const school = core.slice(homework).seed;
    return { ...core.slice(analysis).seed, grades: school.grades, classes: school.classes };
  };

  /** The exam as the session's role sees it: its classes, each with the subjects the role covers. */
  const visible = (c: Context<StandInEnv>, examId: number, roleCode?: string) => {
    const seed = data();
    const viewer = viewerOf(c, directory);
    // The role is settled before the exam is looked up, and a role code the user does not hold is
    // refused, not swapped for another role.
    const { exam, scope } = visibleExam(seed, viewer, namedRole(viewer, roleCode), examId);
    const subjects = subjectsIn(exam, scope);
    // Subjects depend on the exam and the role, not on the class, so all entries share one array.
    // Changing it for one class would change it for the others.
    return { seed, exam, classes: classesIn(seed, exam, scope).map((entry) => ({ entry, subjects })) };
  };

  /** The exam subject a request names, when the role sees it in every class named; refused otherwise. */
  const target = (c: Context<StandInEnv>, examId: number, subjectId: number, classIds: readonly number[]) => {
    // No role code is passed on, so access rests on the role `namedRole` settles on when none is
    // named.
    const { seed, exam, classes } = visible(c, examId);
    const subject = exam.subjects.find((s) => s.subjectId === subjectId);
    // Compares subjects by identity, so `subjectsIn` has to hand back the exam's own subject
    // objects; copies would make every request fail. The cast only quiets the type, as an
    // undefined subject is refused on the next line.
    const allowed = (classId: number) =>
      classes.some(({ entry, subjects }) => entry.classId === classId && subjects.includes(subject as never));
    // The empty list needs its own test because `every` is true for it. One class out of reach
    // refuses the whole request: a viewer limited to 703 gets nothing for [701, 703]. All causes
    // share one text, so the reply does not tell which applied.
    if (!subject || classIds.length === 0 || !classIds.every(allowed)) refuse(REFUSED_TEXT);
    // Results are worked out only after the check has passed, and cover the subject as a whole,
    // not just the named classes.
    return { exam, subject, results: resultsOf(seed, exam, subject) };
  };

  return { data, visible, target };
}

export const examLecture = defineFeature({
  name: "examLecture",
  publicPaths: [FOLDER],
  routes(app, { core, directory }) {
    const { visible, target } = lectureAccess(core, directory);
    classScoreRoutes(app, core, directory);

    // A viewer without a tenant gets school 0 here, whereas the grade summary sends null.
    const schoolId = (c: Context<StandInEnv>) => viewerOf(c, directory).tenantId ?? 0;

    app.get("/xarv-analysis-provider/api/teachExam/getClassSubjects", (c) =>
      guarded(c, () => {
        const query = readQuery(c, ClassSubjectsQuery);
        // Of the routes here, only this one lets the caller name the role to look through.
        const { classes } = visible(c, query.examId, query.roleCode);
        return ok(
          c,
          classes.map(({ entry, subjects }) => ({
            classId: entry.classId,
            className: entry.className,
            subjects: subjects.map((s) => ({ subjectId: s.subjectId, subjectName: s.subjectName })),
          })),
        );
      }),
    );

    app.get("/xarv-online-marking/api/original/paper/getPaperSettingInfo", (c) =>
      guarded(c, () => {
        const query = readQuery(c, PaperSettingQuery);
        const { exam, classes } = visible(c, query.examId);
        // The query names no class, so one visible class with the subject is enough.
        if (!classes.some(({ subjects }) => subjects.some((s) => s.subjectId === query.subjectId)))
          refuse(REFUSED_TEXT);
        // Both ids are built from exam and subject: 8801 and 2 give paper 880102 and serial number
        // P88012.
        return ok(c, {
          originalPaperId: originalPaperIdOf(exam.examId, query.subjectId),
          paperSource: paperSourceOf(query.subjectId),
          serialNo: `P${exam.examId}${query.subjectId}`,
          status: 1,
        });
      }),
    );

    // One handler for both calls. `bank` chooses between the bank's rich text and signed stem
    // images, and only the bank form can be sorted by rate.
    const courseware = (bank: boolean) => (c: Context<StandInEnv>) =>
      guarded(c, async () => {
        const body = await readJson(c, CoursewareBody);
        const found = target(c, body.examId, body.subjectId, [body.classId]);
        const options = {
          classId: body.classId,
          bank,
          signed: imageAddresses(c, core.images),
          schoolId: schoolId(c),
        };
        // Rows start in the order of the paper, which is what remains when no sort by rate
        // applies.
        const rows = found.results.questions.flatMap((_, index) => {
          const row = coursewareRow(found.results, index, options);
          return row ? [row] : [];
        });
        // Order 2 is by score rate, descending: the class's (type 2) or the grade's (type 1).
        if (bank && body.orderField === 2) {
          // A missing type sorts by the grade's rate, as type 1 does. Rates of 0.5, null and 0.8
          // come out as 0.8, 0.5, null; equal rates keep the order of the paper, since the sort is
          // stable.
          const key = body.orderType === 2 ? "rateClass" : "rateGrade";
          // A question without a rate (not marked yet) comes last.
          rows.sort((a, b) => (b[key] ?? -1) - (a[key] ?? -1));
        }
        return ok(c, rows);
      });
    app.post("/xarv-analysis-provider/api/teachExam/getTeachCoursewareList", courseware(false));
    app.post("/xarv-analysis-provider/api/teachExam/getCombineTeachCoursewareList", courseware(true));

    app.post("/xarv-analysis-provider/api/teachExam/getAvgScoreCompareReport", (c) =>
      guarded(c, async () => {
        const body = await readJson(c, ClassSubjectExam);
        const found = target(c, body.examId, body.subjectId ?? -1, [body.classId]);
        // Full courseware rows are built just to read their averages. No image or school id
        // reaches this reply, so a signer that returns an empty text is enough.
        const options = { classId: body.classId, bank: false, signed: () => "", schoolId: 0 };
        return ok(
          c,
          found.results.questions.map((question, index) => {
            const row = coursewareRow(found.results, index, options);
            return {
              avgClass: row?.avgClass ?? null,
              avgGrade: row?.avgGrade ?? null,
              rateClass: row?.rateClass ?? null,
              rateGrade: row?.rateGrade ?? null,
              customQuestionNumber: question.customQuestionNumber,
              examStatus: 1,
              questionId: String(question.questionId),
              questionNumber: question.questionNumber,
            };
          }),
        );
      }),
    );

    app.post("/xarv-yuejuan-teaching-provider/api/student/score/class/dataList", (c) =>
      guarded(c, async () => {
        const body = await readJson(c, ScoreRowsBody);
        const classIds = body.classIds.filter((id): id is number => id !== null);
        // A null among the ids refuses the request instead of being dropped, which would answer
        // for fewer classes than were asked.
        if (classIds.length !== body.classIds.length) refuse(REFUSED_TEXT);
        const found = target(c, body.examId, body.subjectId ?? -1, classIds);
        // Comes after the access check, so a viewer without access is refused before learning
        // whether marking has ended.
        if (!found.subject.markingEnded) return fail(c, NOT_ENDED_TEXT);
        const page = paging(body);
        const rows = listedStudents(found.results, classIds);
        // Pages count from 1: page 2 of size 50 takes rows 51 to 100. A page past the end is an
        // empty list, not an error.
        const records = rows.slice((page.current - 1) * page.size, page.current * page.size);
        // `total` is the number of students before paging and is repeated on each row, so an empty
        // page carries no total.
        return ok(
          c,
          records.map(({ result, ...student }) => {
            const sat = result.status === 0;
            return {
              examId: found.exam.examId,
              subjectId: found.subject.subjectId,
              schoolId: schoolId(c),
              schoolName: "星河实验中学",
              classId: student.classId,
              className: student.className,
              recordId: `${found.exam.examId}-${found.subject.subjectId}-${student.examNumber}`,
              examNumber: student.examNumber,
              studentName: student.studentName,
              objectiveScore: sat ? result.objective : null,
              subjectiveScore: sat ? result.subjective : null,
              // Absent, not scanned or cheating: no score.
              correctScore: sat ? result.score : null,
              orignumotalScore: sat ? result.score : null,
              transferCorrectScore: result.transfer ?? null,
              paperStatus: sat ? 1 : 0,
              studentStatus: result.status,
              total: rows.length,
              examStatus: 1,
            };
          }),
        );
      }),
    );

    app.get("/xarv-analysis-provider/api/teachExam/getTypicalList", (c) =>
      guarded(c, () => {
        const query = readQuery(c, TypicalQuery);
        const found = target(c, query.examId, query.subjectId ?? -1, [query.classId]);
        // An unknown config id gives index -1, which reads as undefined and is refused below. The
        // index also finds the question's place in each student's list of answers.
        const index = found.results.questions.findIndex((q) => q.questionConfigId === query.questionConfigId);
        const question = found.results.questions[index];
        if (!question) refuse("题目不存在");
        // The markers pick typical answers of the solved questions only.
        if (question.kind !== "solve" || question.unmarked) return ok(c, []);
        const signed = imageAddresses(c, core.images);
        // Best score first, within the one class. A student with no answer stored for this
        // question is left out, not ranked as 0.
        const ranked = found.results.students
          .filter((s) => s.classId === query.classId)
          .flatMap((student) => {
            const answer = found.results.answers.get(student.examNumber)?.[index];
            return answer ? [{ student, score: answer.score }] : [];
          })
          .sort((a, b) => b.score - a.score);
        // Status 1 marks the three best, status 2 the two lowest. From five ranked students on,
        // the two groups do not overlap.
        const picked = [
          ...ranked.slice(0, 3).map((entry) => ({ ...entry, status: 1 })),
          ...ranked.slice(-2).map((entry) => ({ ...entry, status: 2 })),
        ];
        // The block id is the same sum that the courseware row uses, so the two replies match.
        // Each answer has two pages, with `paperIndex` counting from 0 and `pageNum` from 1.
        return ok(
          c,
          picked.map(({ student, status }) => ({
            blockId: 60000 + question.questionId,
            examNumber: student.examNumber,
            questionId: question.questionId,
            status,
            studentName: student.studentName,
            markingUrlObj: [1, 2].map((page) => ({
              markingUrlObj: signed(
                `${FOLDER}typical-${found.exam.examId}-${question.questionConfigId}-${student.examNumber}-${page}.png`,
              ),
              markingInfoJson: "[]",
              paperIndex: page - 1,
              pageNum: page,
              coordinate: [0, 0, 800, 360],
            })),
          })),
        );
      }),
    );

    // Width and height by kind of picture. The typical size equals the `coordinate` box sent with
    // the typical answers, so a change to one needs the other.
    const SIZES: Record<string, readonly [number, number]> = {
      stem: [800, 260],
      answer: [800, 200],
      typical: [800, 360],
    };
    // Has to stay ahead of the picture route: Hono runs matching handlers in the order they were
    // registered, and that route answers without passing the request on.
    signedFolder(app, core.images, FOLDER);
    app.get(`${FOLDER}:name`, (c) => {
      const name = c.req.param("name");
      // After the kind, only digits, the letter K and hyphens are accepted. Typical names contain
      // the exam number, so one with any other character would lead to a 404.
      const kind = /^(stem|answer|typical)-[\dK-]{3,60}\.png$/.exec(name)?.[1];
      const size = kind ? SIZES[kind] : undefined;
      if (!size) return c.text("not found", 404, { "Access-Control-Allow-Origin": "*" });
      // The name is handed to the picture maker along with the size. The browser may keep the
      // reply for ten minutes, shared caches may not.
      return pictureReply(core.pictures.scan(size[0], size[1], name), "private, max-age=600");
    });
  },
});
