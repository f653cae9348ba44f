import type { HomeworkSeed, SeedStudent } from "../seed/homework";
import { ERROR_TYPE_NAMES, type ErrorType, type SeedSheet, type SheetIndex } from "../seed/scanSheets";
import type { ImageAddress } from "../signedImages";
import { classById } from "./homeworkAccess";

// Which student each scanned sheet is filed under now: the seed's filing, changed by the matches and
// cancellations of the run, less the deleted sheets. The sheet replies are built here in the gateway's
// record shape.

/** The images of a sheet, served at signed addresses. */
export const SHEET_FOLDER = "/files/scan-sheets/";
export const SHEET_IMAGE = { width: 620, height: 877 } as const;

export interface SheetChanges {
  /** sheet id → the student it is matched to now (null: no longer matched). */
  readonly owner: Map<string, string | null>;
  readonly deleted: Set<string>;
}

export class SheetBook {
  constructor(
    private readonly seed: HomeworkSeed,
    readonly index: SheetIndex,
    private readonly changes: SheetChanges,
  ) {}

  /** The student the sheet is matched to, or null for an abnormal sheet. */
  ownerOf(sheet: SeedSheet): string | null {
    const changed = this.changes.owner.get(sheet.scanPaperId);
    if (changed !== undefined) return changed;
    return sheet.errorType === null ? sheet.studentNumber : null;
  }

  live(sheet: SeedSheet): boolean {
    return !this.changes.deleted.has(sheet.scanPaperId);
  }

  /** A sheet of the run by id: seeded and not deleted. */
  sheet(scanPaperId: string): SeedSheet | undefined {
    const found = this.index.byId.get(scanPaperId);
    return found && this.live(found) ? found : undefined;
  }

  /** The matched sheets of a class, in scan order. */
  matched(homeworkId: string, classId: number): SeedSheet[] {
    return this.index
      .ofClass(homeworkId, classId)
      .filter((sheet) => this.live(sheet) && this.ownerOf(sheet) !== null);
  }

  /** The abnormal sheets of a class; a sheet whose match was cancelled counts as a student-number error. */
  abnormal(homeworkId: string, classId: number): SeedSheet[] {
    return this.index
      .ofClass(homeworkId, classId)
      .filter((sheet) => this.live(sheet) && this.ownerOf(sheet) === null);
  }

  errorTypeOf(sheet: SeedSheet): ErrorType {
    return sheet.errorType ?? 2;
  }

  /** Whether the student has a matched sheet of that sheet page. */
  hasPage(homeworkId: string, classId: number, studentNumber: string, paperIndex: number): boolean {
    return this.matched(homeworkId, classId).some(
      (sheet) => sheet.paperIndex === paperIndex && this.ownerOf(sheet) === studentNumber,
    );
  }

  student(classId: number, studentNumber: string | null): SeedStudent | undefined {
    if (studentNumber === null) return undefined;
    return classById(this.seed, classId)?.students.find((s) => s.studentNumber === studentNumber);
  }

  /** A sheet as the gateway's record of 45 keys. */
  json(sheet: SeedSheet, signed: ImageAddress): Record<string, unknown> {
    const { homework } = sheet;
    const owner = this.ownerOf(sheet);
    const cancelled = owner === null && sheet.errorType === null;
    const errorType = owner === null ? this.errorTypeOf(sheet) : null;
    // A matched sheet names its student; a repeated scan the student it was read as.
    const shown = this.student(sheet.classId, owner ?? (sheet.errorType === 3 ? sheet.studentNumber : null));
    const klass = classById(this.seed, sheet.classId);
    const grade = this.seed.grades.find((g) => g.gradeId === homework.gradeId);
    const subject = this.seed.subjects.find((s) => s.subjectId === homework.subjectId);
    const image = (side: string) => signed(`${SHEET_FOLDER}${sheet.scanPaperId}/${side}.png`);
    return {
      scanPaperId: sheet.scanPaperId,
      homeworkId: homework.id,
      batchNumber: `${homework.serialNo}-${sheet.ownBatch ? 1 : 2}`,
      homeworkNum: homework.serialNo,
      homeworkName: homework.name,
      homeworkType: homework.type,
      homeworkTypeNaming: this.seed.workTypes.find(([key]) => key === String(homework.type))?.[1] ?? null,
      deviceNumber: sheet.ownBatch ? "SC-2031" : "SC-2047",
      deviceName: sheet.ownBatch ? "教务处扫描仪" : "年级组扫描仪",
      prefix: "HW",
      paperIndex: sheet.paperIndex,
      modelId: `m-${homework.id}-${sheet.paperIndex + 1}`,
      paperId: `p-${homework.id}-${sheet.paperIndex + 1}`,
      scanType: 1,
      scanSequence: Number(sheet.scanPaperId.split("-").at(-1)) || 1,
      surface: sheet.surface,
      numberOcrType: 1,
      recognizeStudentNumber: sheet.recognizeStudentNumber,
      frontImage: image("front"),
      backImage: sheet.surface === 2 ? image("back") : "",
      originImage1: null,
      originImage2: null,
      gradeId: homework.gradeId,
      gradeName: grade?.gradeName ?? null,
      classId: sheet.classId,
      className: klass?.className ?? null,
      studentName: shown?.studentName ?? null,
      studentNumber: shown?.studentNumber ?? null,
      studentExamNumber: shown?.studentExamNumber ?? null,
      loginName: shown ? `s${shown.studentNumber}` : null,
      recognizeStudentName: shown?.studentName ?? null,
      recognizeStatus: owner === null ? 2 : 1,
      matchStatus: owner === null ? 0 : 1,
      matchStatusNaming: owner === null ? "未匹配" : "已匹配",
      specialError: 0,
      errorType,
      errorTypeNaming: errorType === null ? null : ERROR_TYPE_NAMES[errorType],
      recognizeDetail: owner === null ? (errorType ?? 0) : 0,
      recognizeDetailNaming: cancelled ? "已取消匹配" : sheet.recognizeDetailNaming,
      subjectId: homework.subjectId,
      subjectName: subject?.subjectName ?? null,
      createTime: homework.createTime,
      scanPaperTime: sheet.scanPaperTime,
      recognizeTime: sheet.scanPaperTime,
      pageSize: homework.pageSize,
    };
  }
}
