import { classById, pagesHandedIn } from "../features/homeworkAccess";
import type { HomeworkSeed, SeedHomework, SeedStudent } from "./homework";

// The scanned sheets of every homework class, made from the homework seed: one sheet per sheet page a
// student handed in, filed under that student, and a few abnormal sheets per class that the scan could not
// file: unreadable scans, sheets whose student number was misread, and sheets scanned twice. Some of the
// abnormal ones came in a later scan batch. The same sheets every run.

export type ErrorType = 1 | 2 | 3;

export interface SeedSheet {
  scanPaperId: string;
  homework: SeedHomework;
  classId: number;
  /** The sheet page, counted from 0. */
  paperIndex: number;
  /** 2 for a sheet scanned on both sides. */
  surface: 1 | 2;
  /** The student the scan filed it under; none for an abnormal sheet. */
  studentNumber: string | null;
  /** Why the scan could not file it; none for a matched sheet. */
  errorType: ErrorType | null;
  /** In the homework's own scan batch, or a later one. */
  ownBatch: boolean;
  recognizeStudentNumber: string | null;
  recognizeDetailNaming: string | null;
  scanPaperTime: string;
}

export const ERROR_TYPE_NAMES: Readonly<Record<ErrorType, string>> = {
  1: "扫描异常",
  2: "学号异常",
  3: "重复扫描",
};

const pad = (n: number) => String(n).padStart(2, "0");

/** A time an hour or two after the homework was set, as the scanner stamps it. */
function scanTime(homework: SeedHomework, minutes: number): string {
  const at = new Date(homework.createTime.replace(" ", "T"));
  at.setTime(at.getTime() + (90 + minutes) * 60_000);
  const day = `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
  return `${day} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
}

/** The last sheet page of a homework with an odd number of pages is printed on one side only. */
function surfaceOf(homework: SeedHomework, paperIndex: number): 1 | 2 {
  return homework.pageSize > 1 && homework.pageSize % 2 === 1 && paperIndex === homework.pageSize - 1 ? 1 : 2;
}

export const sheetId = (homework: SeedHomework, studentNumber: string, page: number) =>
  `sp-${homework.id}-${studentNumber}-${page}`;

function matchedSheets(seed: HomeworkSeed, homework: SeedHomework, classId: number): SeedSheet[] {
  const roster = classById(seed, classId)?.students ?? [];
  return roster.flatMap((student, s) =>
    pagesHandedIn(seed, homework, classId, student.studentNumber).map((page) => ({
      scanPaperId: sheetId(homework, student.studentNumber, page),
      homework,
      classId,
      paperIndex: page - 1,
      surface: surfaceOf(homework, page - 1),
      studentNumber: student.studentNumber,
      errorType: null,
      ownBatch: true,
      recognizeStudentNumber: student.studentNumber,
      recognizeDetailNaming: "识别正常",
      scanPaperTime: scanTime(homework, s * 2 + page),
    })),
  );
}

/** A misread student number: the real one with two digits swapped, so no student of the class has it. */
function misread(student: SeedStudent): string {
  const n = student.studentNumber;
  return `${n.slice(0, -2)}${n.at(-1) ?? ""}${n.at(-2) ?? ""}9`;
}

/**
 * The abnormal sheets of one class: on each sheet page three misread numbers (one of them from a later
 * batch) and a repeated scan of a handed-in sheet, and on the first page an unreadable scan in each batch.
 */
function abnormalSheets(seed: HomeworkSeed, homework: SeedHomework, classId: number): SeedSheet[] {
  const roster = classById(seed, classId)?.students ?? [];
  const sheets: SeedSheet[] = [];
  let n = 0;
  const add = (sheet: Omit<SeedSheet, "scanPaperId" | "homework" | "classId" | "scanPaperTime">) => {
    n += 1;
    sheets.push({
      ...sheet,
      scanPaperId: `sx-${homework.id}-${classId}-${n}`,
      homework,
      classId,
      scanPaperTime: scanTime(homework, 90 + n * 3),
    });
  };
  for (let paperIndex = 0; paperIndex < homework.pageSize; paperIndex++) {
    const page = paperIndex + 1;
    const missing = roster.filter(
      (student) => !pagesHandedIn(seed, homework, classId, student.studentNumber).includes(page),
    );
    const handedIn = roster.filter((student) => !missing.includes(student));
    const surface = surfaceOf(homework, paperIndex);
    // Two misread numbers in the homework's own batch and one in a later batch, read off the sheets of
    // students who did not hand the page in where there are such students.
    for (let i = 0; i < 3; i++) {
      const student = missing[i] ?? roster[(i * 4 + paperIndex) % Math.max(1, roster.length)];
      if (!student) break;
      add({
        paperIndex,
        surface,
        studentNumber: null,
        errorType: 2,
        ownBatch: i < 2,
        recognizeStudentNumber: misread(student),
        recognizeDetailNaming: i === 1 ? "学号未填涂" : "学号不存在",
      });
    }
    const twice = handedIn[(paperIndex * 3 + classId) % Math.max(1, handedIn.length)];
    if (twice)
      add({
        paperIndex,
        surface,
        studentNumber: twice.studentNumber,
        errorType: 3,
        ownBatch: true,
        recognizeStudentNumber: twice.studentNumber,
        recognizeDetailNaming: "重复扫描",
      });
  }
  for (const ownBatch of [true, false])
    add({
      paperIndex: 0,
      surface: surfaceOf(homework, 0),
      studentNumber: null,
      errorType: 1,
      ownBatch,
      recognizeStudentNumber: null,
      recognizeDetailNaming: ownBatch ? "定位点识别失败" : "图像倾斜",
    });
  return sheets;
}

/** Every seeded sheet, by id, and the sheets of each homework class in scan order. */
export interface SheetIndex {
  byId: ReadonlyMap<string, SeedSheet>;
  ofClass(homeworkId: string, classId: number): readonly SeedSheet[];
}

export function scanSheets(seed: HomeworkSeed): SheetIndex {
  const byId = new Map<string, SeedSheet>();
  const byClass = new Map<string, SeedSheet[]>();
  for (const homework of seed.homework)
    for (const classId of homework.classIds) {
      const sheets = [...matchedSheets(seed, homework, classId), ...abnormalSheets(seed, homework, classId)];
      byClass.set(`${homework.id}|${classId}`, sheets);
      for (const sheet of sheets) byId.set(sheet.scanPaperId, sheet);
    }
  return { byId, ofClass: (homeworkId, classId) => byClass.get(`${homeworkId}|${classId}`) ?? [] };
}
