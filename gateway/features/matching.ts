import type { Context } from "hono";
import { z } from "zod";
import { BoundedMap, BoundedSet } from "../bounded";
import { defineFeature, type StateSlice } from "../feature";
import { fail, ok, readJson, readQuery } from "../http";
import { pictureReply } from "../pictures";
import { type SeedSheet, type SheetIndex, scanSheets } from "../seed/scanSheets";
import { imageAddresses, signedFolder } from "../signedImages";
import type { StandInEnv } from "../types";
import { homework as homeworkFeature } from "./homework";
import { classById, yearOf, yearOver } from "./homeworkAccess";
import { homeworkTarget } from "./homeworkTarget";
import { SHEET_FOLDER, SHEET_IMAGE, SheetBook } from "./matchingSheets";

// The scanned homework sheets of a class: the matched ones by sheet page or by student, the abnormal ones by
// error type and batch, the students who have not handed a page in, and matching, cancelling and deleting.
// Made from the homework seed; what the run changes is kept here.

/** Matches, cancellations and deletions of the run. Sheet ids are checked against the seed before they are kept. */
class MatchingState implements StateSlice {
  readonly owner = new BoundedMap<string, string | null>(20_000);
  readonly deleted = new BoundedSet<string>(20_000);
  reset(): void {
    this.owner.clear();
    this.deleted.clear();
  }
}

const Id = z.string().min(1).max(60);
const Index = z.coerce.number().int().min(0).max(50);
const AdoptedQuery = z.object({
  classId: Id,
  homeworkId: Id,
  paperIndex: Index.optional(),
  studentNumber: Id.optional(),
});
const ClassRef = z.union([Id, z.number().int()]).transform(String);
const StudentListBody = z.object({
  model: z.object({
    classId: ClassRef,
    classIds: z.array(ClassRef).max(50).optional(),
    homeworkId: Id,
    matchStatus: z.number().int().optional(),
    paperIndex: z.number().int().min(0).max(50),
    studentNumOrName: z.string().max(50).nullable().optional(),
  }),
  size: z.number().int().min(1).max(10_000).optional(),
});
const ErrorListBody = z.object({
  model: z.object({
    classId: ClassRef,
    homeworkId: Id,
    errorType: z.number().int(),
    paperIndex: z.number().int().min(0).max(50),
    originalRelatedBatch: z.boolean().optional(),
  }),
  size: z.number().int().min(1).max(1000).optional(),
});
/** The student record the client sends back as the student list gave it; only its number is relied on. */
const MatchBody = z.looseObject({
  studentNumber: Id,
  paperIndex: z.number().int().min(0).max(50).nullable().optional(),
});
const SheetIds = z.object({ scanPaperIds: z.array(Id).max(100) });

const YEAR_OVER = "该学年已结束，不能修改答题卡";
const NO_SHEET = "答题卡不存在";
export const ALREADY_MATCHED = "答题卡已匹配该学生";

export const matching = defineFeature({
  name: "matching",
  publicPaths: [SHEET_FOLDER],
  state: () => new MatchingState(),
  routes(app, { state, core, directory, now }) {
    // Built on first use, from the homework seed of this run.
    let built: { book: SheetBook; index: SheetIndex } | undefined;
    const book = () => {
      if (!built) {
        const { seed } = core.slice(homeworkFeature);
        const index = scanSheets(seed);
        built = { index, book: new SheetBook(seed, index, state) };
      }
      return built.book;
    };
    const homeworkSeed = () => core.slice(homeworkFeature).seed;

    /** The homework and class, when the user teaches it; otherwise the refusal. */
    const target = (c: Context<StandInEnv>, homeworkId: string, classId: string) =>
      homeworkTarget(c, homeworkSeed(), directory, homeworkId, classId);
    /** The sheets a change names, each in a class the user teaches and in a year still open. */
    const changeable = (c: Context<StandInEnv>, ids: readonly string[]): Response | SeedSheet[] => {
      const sheets: SeedSheet[] = [];
      for (const id of new Set(ids)) {
        const sheet = book().sheet(id);
        if (!sheet) return fail(c, NO_SHEET);
        const found = target(c, sheet.homework.id, String(sheet.classId));
        if (found instanceof Response) return found;
        if (yearOver(yearOf(homeworkSeed(), sheet.homework), now())) return fail(c, YEAR_OVER);
        sheets.push(sheet);
      }
      return sheets;
    };

    app.get("/xarv-school-work/api/scan/student/paper/current-adopted", (c) => {
      const query = readQuery(c, AdoptedQuery);
      const found = target(c, query.homeworkId, query.classId);
      if (found instanceof Response) return found;
      const signed = imageAddresses(c, core.images);
      const sheets = book()
        .matched(found.homework.id, found.classId)
        .filter((sheet) => query.paperIndex === undefined || sheet.paperIndex === query.paperIndex)
        .filter((sheet) => query.studentNumber === undefined || book().ownerOf(sheet) === query.studentNumber)
        .sort((a, b) => a.paperIndex - b.paperIndex);
      return ok(
        c,
        sheets.map((sheet) => book().json(sheet, signed)),
      );
    });

    // The students of the class without a matched sheet of the page, filtered by number or name.
    app.post("/xarv-school-work/api/scan/student/paper/batch/student/list", async (c) => {
      const { model, size = 10 } = await readJson(c, StudentListBody);
      const found = target(c, model.homeworkId, model.classId);
      if (found instanceof Response) return found;
      const { homework, classId } = found;
      const seed = homeworkSeed();
      const klass = classById(seed, classId);
      const text = model.studentNumOrName?.trim() ?? "";
      const rows = (klass?.students ?? [])
        .filter((student) => !book().hasPage(homework.id, classId, student.studentNumber, model.paperIndex))
        .filter((student) => student.studentNumber.includes(text) || student.studentName.includes(text))
        .map((student) => ({
          schoolId: seed.schoolId,
          schoolName: "星河实验中学",
          studentId: student.studentId,
          studentNumber: student.studentNumber,
          studentExamNumber: student.studentExamNumber,
          studentName: student.studentName,
          classId,
          className: klass?.className ?? null,
          gradeId: klass?.gradeId ?? null,
          gradeName: seed.grades.find((g) => g.gradeId === klass?.gradeId)?.gradeName ?? null,
          loginName: `s${student.studentNumber}`,
          paperIndex: model.paperIndex,
          scanPaperId: null,
          paperId: `p-${homework.id}-${model.paperIndex + 1}`,
          matchStatus: 0,
          matchStatusMeaning: "未匹配",
          recognizeStatus: 0,
        }));
      const records = rows.slice(0, size);
      return ok(c, {
        records,
        total: rows.length,
        size,
        current: 1,
        searchCount: true,
        pages: Math.ceil(rows.length / size),
      });
    });

    // The abnormal sheets of an error type and sheet page: the homework's own batch, or every batch.
    app.post("/xarv-school-work/api/scan/student/paper/statistics", async (c) => {
      const { model, size = 10 } = await readJson(c, ErrorListBody);
      const found = target(c, model.homeworkId, model.classId);
      if (found instanceof Response) return found;
      const ownOnly = model.originalRelatedBatch !== false;
      const rows = book()
        .abnormal(found.homework.id, found.classId)
        .filter((sheet) => book().errorTypeOf(sheet) === model.errorType)
        .filter((sheet) => sheet.paperIndex === model.paperIndex)
        .filter((sheet) => !ownOnly || sheet.ownBatch);
      const signed = imageAddresses(c, core.images);
      return ok(c, {
        records: rows.slice(0, size).map((sheet) => book().json(sheet, signed)),
        total: rows.length,
        size,
        current: 1,
        pages: Math.ceil(rows.length / size),
      });
    });

    // A sheet filed under a student who has no sheet of its page yet (or moved from the student it was under).
    app.post("/xarv-school-work/api/scan/student/paper/:scanPaperId/student/matching", async (c) => {
      const scanPaperId = Id.safeParse(c.req.param("scanPaperId"));
      const body = await readJson(c, MatchBody);
      if (!scanPaperId.success) return fail(c, NO_SHEET);
      const found = changeable(c, [scanPaperId.data]);
      if (found instanceof Response) return found;
      const [sheet] = found;
      if (!sheet) return fail(c, NO_SHEET);
      if (!book().student(sheet.classId, body.studentNumber)) return fail(c, "该学生不在本班");
      // Matched to that very student already: a retry of a match that went through learns it here.
      if (book().ownerOf(sheet) === body.studentNumber) return fail(c, ALREADY_MATCHED);
      if (body.paperIndex !== undefined && body.paperIndex !== null && body.paperIndex !== sheet.paperIndex)
        return fail(c, "学生与答题卡的张数不符");
      if (book().hasPage(sheet.homework.id, sheet.classId, body.studentNumber, sheet.paperIndex))
        return fail(c, "该学生已有该张答题卡");
      state.owner.set(sheet.scanPaperId, body.studentNumber);
      return ok(c);
    });

    app.post("/xarv-school-work/api/scan/student/paper/student/un-match", async (c) => {
      const { scanPaperIds } = await readJson(c, SheetIds);
      if (scanPaperIds.length === 0) return fail(c, "请选择要取消匹配的答题卡");
      const found = changeable(c, scanPaperIds);
      if (found instanceof Response) return found;
      if (found.some((sheet) => book().ownerOf(sheet) === null)) return fail(c, "答题卡未匹配学生");
      for (const sheet of found) state.owner.set(sheet.scanPaperId, null);
      return ok(c);
    });

    app.post("/xarv-school-work/api/scan/student/paper/delete", async (c) => {
      const { scanPaperIds } = await readJson(c, SheetIds);
      if (scanPaperIds.length === 0) return fail(c, "请选择要删除的答题卡");
      const found = changeable(c, scanPaperIds);
      if (found instanceof Response) return found;
      if (found.some((sheet) => book().ownerOf(sheet) !== null)) return fail(c, "已匹配的答题卡不能删除");
      for (const sheet of found) state.deleted.add(sheet.scanPaperId);
      return ok(c);
    });

    // The sheet images, as the image store serves them: no session, any origin, signed addresses.
    signedFolder(app, core.images, SHEET_FOLDER);
    app.get(`${SHEET_FOLDER}:scanPaperId/:side`, (c) => {
      const sheet = book().index.byId.get(c.req.param("scanPaperId"));
      const side = c.req.param("side");
      if (!sheet || !(side === "front.png" || (side === "back.png" && sheet.surface === 2)))
        return c.text("not found", 404, { "Access-Control-Allow-Origin": "*" });
      const key = `${sheet.scanPaperId}/${side}`;
      return pictureReply(core.pictures.scan(SHEET_IMAGE.width, SHEET_IMAGE.height, key));
    });
  },
});
