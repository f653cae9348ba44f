/*
 * Answers two calls of the class score list: the grade's summary figures for a subject, and a
 * spreadsheet of the students in the named classes. Both resolve the exam subject through the
 * lecture's shared access check and answer with figures only once its marking has ended. The
 * spreadsheet is kept in the state of the analysis feature under a random token, and the caller
 * gets a signed address for it.
 */
import { randomBytes } from "node:crypto";
import { z } from "zod";
import type { Directory } from "../directory";
import { fail, ok, readJson } from "../http";
import { xlsxOf } from "../seed/xlsx";
import { imageAddresses } from "../signedImages";
import type { GatewayState } from "../state";
import type { StandInApp } from "../types";
import { listedStudents } from "./analysedExamResults";
import { analysis } from "./analysis";
import { checkSchool, guarded, refuse, viewerOf } from "./analysisAccess";
import { EXPORTS_FOLDER } from "./analysisExport";
import { censusOf, figures, sittings } from "./analysisStats";
import { lectureAccess, NOT_ENDED_TEXT } from "./examLecture";

// The exam class score list: the grade's summary of a subject (with the two census switches) and the score
// file of the listed classes, prepared as the analysis's exports are and handed out at a signed address.

const Id = z.union([
  z.number().int().min(0).max(1e9),
  z
    .string()
    .regex(/^\d{1,9}$/)
    .transform(Number),
]);
/**
 * A null class id passes the schema and is turned down later by `named`. The two census switches
 * are required, so a body without them does not parse.
 */
const SummaryBody = z.object({
  classIds: z.array(Id.nullable()).max(200),
  subjectId: Id.optional().nullable(),
  examId: Id,
  current: z.number().int().optional(),
  size: z.number().int().optional(),
  schoolId: Id.optional().nullable(),
  excludeException: z.boolean(),
  excludeZero: z.boolean(),
});
const FileBody = z.object({
  classIds: z.array(Id.nullable()).max(200),
  subjectId: Id.optional().nullable(),
  examId: Id,
});

/**
 * Called by the lecture feature while it registers its own routes. Taking `target` from there
 * keeps one rule for which classes and subjects a viewer may ask about.
 */
export function classScoreRoutes(app: StandInApp, core: GatewayState, directory: Directory): void {
  const { target, data: lectureData } = lectureAccess(core, directory);
  // One null refuses the whole list: [701, null] is not answered as if only 701 had been asked. An
  // empty list passes here and is refused by `target`.
  const named = (ids: readonly (number | null)[]) => {
    const classIds = ids.filter((id): id is number => id !== null);
    if (classIds.length !== ids.length) refuse("无权查看该考试的班级或学科");
    return classIds;
  };

  app.post("/xarv-yuejuan-teaching-provider/api/student/score/grade/dataList", (c) =>
    guarded(c, async () => {
      const body = await readJson(c, SummaryBody);
      checkSchool(viewerOf(c, directory), body.schoolId);
      // A missing subject is looked up as -1, which the id schema cannot produce, so it ends in
      // the same refusal as an unknown subject.
      const found = target(c, body.examId, body.subjectId ?? -1, named(body.classIds));
      if (!found.subject.markingEnded) return fail(c, NOT_ENDED_TEXT);
      // The grade's figures by the same census as the exam overview's, so the two screens agree.
      const grade = lectureData().classes.filter((k) => k.gradeId === found.exam.gradeId);
      const census = censusOf(body.excludeException, body.excludeZero);
      // The class ids decide access only. The figures cover every class of the exam's grade, so
      // asking for one class or for three gives the same numbers.
      const f = figures(sittings(found.exam, found.subject, grade), found.subject, census);
      // One row for the grade, with the class fields null. The absent and cheat counts come from
      // the results directly and do not follow the census switches.
      return ok(c, [
        {
          examId: found.exam.examId,
          subjectId: found.subject.subjectId,
          schoolId: viewerOf(c, directory).tenantId ?? null,
          schoolName: "星河实验中学",
          orignumotalScore: found.subject.full,
          transferCorrectScore: null,
          gradeMaxScore: f.max,
          gradeMaxTransferScore: f.transferMax,
          gradeMinScore: f.min,
          gradeMnumransferScore: f.transferMin,
          gradeAvgObjScore: f.objectiveAvg,
          gradeAvgSubScore: f.subjectiveAvg,
          gradeAvgScore: f.avg,
          gradeAvgTransferScore: f.transferAvg,
          gradeAbsent: found.results.students.filter((s) => s.result.status === 1).length,
          gradeCheat: found.results.students.filter((s) => s.result.status === 3).length,
          classId: null,
          className: null,
          classAvgObjScore: null,
          classAvgSubScore: null,
          classAvgScore: null,
          classAvgTransferScore: null,
          classAbsent: null,
          classCheat: null,
          classRank: null,
          examStatus: 1,
        },
      ]);
    }),
  );

  // The sheet has a heading row, then one row per student numbered from 1. A student whose status
  // is not 0 gets an asterisk in place of a score.
  app.post("/xarv-yuejuan-teaching-provider/api/student/score/download/studentScore", (c) =>
    guarded(c, async () => {
      const body = await readJson(c, FileBody);
      const classIds = named(body.classIds);
      const found = target(c, body.examId, body.subjectId ?? -1, classIds);
      if (!found.subject.markingEnded) return fail(c, NOT_ENDED_TEXT);
      // The rows of the class score list, in its order.
      const rows = listedStudents(found.results, classIds).map((s, i) => [
        i + 1,
        s.studentName,
        s.className,
        s.result.status === 0 ? s.result.score : "*",
      ]);
      // Twelve random bytes give a name of 24 hex digits that says nothing of the exam or class.
      const token = randomBytes(12).toString("hex");
      // The key is the bare token, while the address adds the folder and ".xlsx", so a lookup has
      // to strip both.
      core
        .slice(analysis)
        .files.set(
          token,
          xlsxOf("成绩列表", [["序号", "姓名", "行政班级", found.subject.subjectName], ...rows]),
        );
      return ok(c, imageAddresses(c, core.images)(`${EXPORTS_FOLDER}${token}.xlsx`));
    }),
  );
}
