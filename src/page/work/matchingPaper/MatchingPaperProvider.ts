import { encodePathSegment } from "../../../api/pathSegment";
import * as work from "../../../api/work";
import { ChangeNotifier } from "../../../holder/ChangeNotifier";
import { Loadable } from "../../../holder/LoadStatus";
import { ignoredData } from "../../../holder/request";
import type { WriteSpec } from "../../../holder/WriteAction";
import type { AlreadyPaperModel } from "./model/AlreadyPaperModel";
import type { ErrorPaperModel } from "./model/ErrorPaperModel";
import { MatchStudentModel } from "./model/MatchStudentModel";
import { MATCHED_SHEETS } from "./sheetTopics";

/** The kinds of abnormal sheet: a scan error, a student-number error, a repeated scan. */
export const ERROR_TYPE = { scan: 1, number: 2, repeat: 3 } as const;

export const MATCHED_TEXT = "匹配成功";
export const UNMATCHED_TEXT = "取消匹配成功";
export const DELETED_TEXT = "删除成功";
/** The gateway's replies that a change of a sheet is made already: a retry's first send went through. */
export const ALREADY_MATCHED_TEXT = "答题卡已匹配该学生";
export const NOT_MATCHED_TEXT = "答题卡未匹配学生";
export const NO_SHEET_TEXT = "答题卡不存在";
/** A sheet without a usable id cannot be addressed: said instead of sending a request to a wrong path. */
export const NO_SHEET_ID_TEXT = "答题卡信息有误，请刷新后重试";

const STUDENT_LIST_SIZE = 10000;
const ERROR_LIST_SIZE = 1000;

/** What an abnormal list was asked for; the batch flag is kept with the rows it brought. */
export interface ErrorPaperQuery {
  classId: string;
  homeworkId: string;
  errorType: number;
  paperIndex: number;
}

export interface ShownErrorPapers {
  rows: ErrorPaperModel[];
  /** The batch flag the rows were asked with. */
  relatedBatch: boolean;
}

/** The number of distinct student numbers, a record without one counting once for all such records. */
export function distinctStudentCount(students: readonly { studentNumber?: string }[]): number {
  return new Set(students.map((student) => student.studentNumber)).size;
}

/** Whether a sheet id can go into a request path; an empty or dot id would address another endpoint. */
function usableSheetId(scanPaperId: string): boolean {
  try {
    encodePathSegment(scanPaperId);
    return true;
  } catch {
    return false;
  }
}

/** A sheet that cannot be addressed is said so before anything is asked or sent. */
function sheetProblem(scanPaperId: string): string | undefined {
  return usableSheetId(scanPaperId) ? undefined : NO_SHEET_ID_TEXT;
}

/**
 * A change of one sheet: every change of a sheet shares its key (one at a time, whichever screen makes
 * it), a sheet that cannot be addressed is said before anything is sent, and once it landed the sheets
 * wherever shown reload. `alreadyDoneText` is the gateway's reply that it is made already.
 */
function sheetChange<A extends { scanPaperId: string }>(
  send: (args: A) => Promise<{ data: unknown }>,
  success: string,
  alreadyDoneText: string,
): WriteSpec<A, unknown> {
  return {
    key: ({ scanPaperId }) => `sheet:${scanPaperId}`,
    check: ({ scanPaperId }) => sheetProblem(scanPaperId),
    send,
    reader: ignoredData,
    success,
    stale: [MATCHED_SHEETS],
    alreadyDone: ({ msg }) => msg === alreadyDoneText,
    options: { loading: true },
  };
}

/**
 * The state of one tab of the sheet matching screen: its matched or abnormal sheets, the students who
 * have not handed in (for the matching dialog, with its search text), the three batch flags, and matching,
 * cancelling and deleting sheets. Each tab makes its own, dropped with the tab.
 */
export class MatchingPaperProvider extends ChangeNotifier {
  /** The matched sheets of the chosen sheet page. */
  readonly papers = new Loadable<AlreadyPaperModel[]>();
  /** The abnormal sheets of the chosen error type and sheet page, with the batch flag they were asked with. */
  readonly errorPapers = new Loadable<ShownErrorPapers>();
  /** Every record of the last student-list reply, repeats included. */
  studentList: MatchStudentModel[] = [];
  studentCount = 0;
  /** The matching dialogs' search text; it outlives each dialog. */
  studentNumOrName: string | undefined = undefined;
  scanErrorRelatedBatch = true;
  numberErrorRelatedBatch = true;
  repeatScanRelatedBatch = true;

  /** A sheet filed under a student: one change of a sheet at a time. */
  readonly match = this.writeAction(
    sheetChange<{ scanPaperId: string; student: MatchStudentModel }>(
      ({ scanPaperId, student }) =>
        work.postPaperMatching(
          MatchStudentModel.toJson(student) as unknown as work.MatchedStudentRecord,
          scanPaperId,
        ),
      MATCHED_TEXT,
      ALREADY_MATCHED_TEXT,
    ),
  );

  /** A sheet's match cancelled: it becomes abnormal (a student-number error). */
  readonly unmatch = this.writeAction(
    sheetChange<{ scanPaperId: string }>(
      ({ scanPaperId }) => work.postPaperUnMatch({ scanPaperIds: [scanPaperId] }),
      UNMATCHED_TEXT,
      NOT_MATCHED_TEXT,
    ),
  );

  /** An abnormal sheet deleted. */
  readonly delete = this.writeAction(
    sheetChange<{ scanPaperId: string }>(
      ({ scanPaperId }) => work.postPaperDelete({ scanPaperIds: [scanPaperId] }),
      DELETED_TEXT,
      NO_SHEET_TEXT,
    ),
  );

  constructor() {
    super();
    // A sheet changed here or on another screen: the list shown is asked for again, as it was chosen.
    this.reloadWhenStale([MATCHED_SHEETS], () => this.reloadShown());
  }

  /** Whether a change of this sheet is running (its buttons and the matching dialog's rows take no tap). */
  sheetBusy(scanPaperId: string): boolean {
    return this.match.busy({ scanPaperId, student: {} });
  }

  private reloadShown(): void {
    const papers = this.papers.selection as
      | { classId: string; homeworkId: string; paperIndex: number }
      | undefined;
    if (papers) void this.getPaperList(papers.classId, papers.homeworkId, papers.paperIndex);
    const errors = this.errorPapers.selection as ErrorPaperQuery | undefined;
    if (errors)
      void this.getErrorPaperList(errors.classId, errors.homeworkId, errors.errorType, errors.paperIndex);
  }

  get paperList(): readonly AlreadyPaperModel[] {
    return this.papers.value ?? [];
  }

  get errorPaperList(): readonly ErrorPaperModel[] {
    return this.errorPapers.value?.rows ?? [];
  }

  /** The batch flag of an error type: true asks only for the homework's own scan batch. */
  relatedBatch(errorType: number): boolean {
    if (errorType === ERROR_TYPE.scan) return this.scanErrorRelatedBatch;
    if (errorType === ERROR_TYPE.number) return this.numberErrorRelatedBatch;
    if (errorType === ERROR_TYPE.repeat) return this.repeatScanRelatedBatch;
    return true;
  }

  private setRelatedBatch(errorType: number, value: boolean): void {
    if (errorType === ERROR_TYPE.scan) this.scanErrorRelatedBatch = value;
    else if (errorType === ERROR_TYPE.number) this.numberErrorRelatedBatch = value;
    else if (errorType === ERROR_TYPE.repeat) this.repeatScanRelatedBatch = value;
  }

  /** Typing in a matching dialog: kept for the next student-list request, nothing sent, nothing redrawn. */
  setSearchText(text: string): void {
    this.studentNumOrName = text;
  }

  /** The matched sheets of one sheet page. A reload of the same page keeps the cards under the spinner. */
  async getPaperList(classId: string, homeworkId: string, paperIndex: number): Promise<boolean> {
    const reply = await this.load(
      this.papers,
      () => work.getPaperAdoptedList({ classId, homeworkId, paperIndex }),
      { loading: true, selection: { classId, homeworkId, paperIndex }, map: (data) => data },
    );
    return reply !== undefined;
  }

  /**
   * The abnormal sheets of one error type and sheet page, asked with that type's batch flag. Only the
   * newest load is applied. A failed reload leaves the shown rows, and the flag goes back to the one those
   * rows were asked with, so the batch switch's label always tells what the list shows.
   */
  async getErrorPaperList(
    classId: string,
    homeworkId: string,
    errorType: number,
    paperIndex: number,
  ): Promise<boolean> {
    const relatedBatch = this.relatedBatch(errorType);
    const query: ErrorPaperQuery = { classId, homeworkId, errorType, paperIndex };
    const reply = await this.load(
      this.errorPapers,
      () =>
        work.postPaperErrorList({
          model: { classId, homeworkId, errorType, paperIndex, originalRelatedBatch: relatedBatch },
          size: ERROR_LIST_SIZE,
        }),
      {
        loading: true,
        selection: query,
        map: (data) => ({ rows: data.records ?? [], relatedBatch }),
        empty: (shown) => shown.rows.length === 0,
      },
    );
    if (reply !== undefined) return true;
    this.alignBatchFlag();
    return false;
  }

  /**
   * Once no load runs, the flag of the shown type is the one its rows were asked with: after a failed
   * switch the label goes back to what the list shows.
   */
  private alignBatchFlag(): void {
    const shown = this.errorPapers.value;
    const query = this.errorPapers.selection as ErrorPaperQuery | undefined;
    if (this.disposed || this.errorPapers.status === "loading" || !shown || !query) return;
    if (shown.relatedBatch === this.relatedBatch(query.errorType)) return;
    this.setRelatedBatch(query.errorType, shown.relatedBatch);
    this.notifyListeners();
  }

  /** Flips the batch flag of the shown type and asks again; the label changes at once. */
  setOriginalRelatedBatch(
    classId: string,
    homeworkId: string,
    errorType: number,
    paperIndex: number,
  ): Promise<boolean> {
    this.setRelatedBatch(errorType, !this.relatedBatch(errorType));
    const loaded = this.getErrorPaperList(classId, homeworkId, errorType, paperIndex);
    this.notifyListeners();
    return loaded;
  }

  /**
   * The students of the class who have not handed in the sheet page, filtered by the search text. True
   * once they arrived (the matching dialog opens then); a newer search supersedes an older one.
   */
  async postBatchStudentList(homeworkId: string, classId: string, paperIndex: number): Promise<boolean> {
    const latest = this.latest("students");
    const reply = await this.request(
      () =>
        work.postPaperBatchStudentList({
          model: {
            classId,
            classIds: [classId],
            homeworkId,
            matchStatus: 0,
            paperIndex,
            studentNumOrName: this.studentNumOrName ?? null,
          },
          size: STUDENT_LIST_SIZE,
        }),
      { loading: true },
    );
    if (!latest() || !reply) return false;
    this.studentList = reply.data?.records ?? [];
    this.studentCount = distinctStudentCount(this.studentList);
    this.notifyListeners();
    return true;
  }

  /** Matches a sheet to a student (the student's record goes back as it came). True when accepted. */
  async postPaperMatchingRequest(scanPaperId: string, student: MatchStudentModel): Promise<boolean> {
    return (await this.match.run({ scanPaperId, student })).kind === "done";
  }

  async postPaperUnMatchRequest(scanPaperId: string): Promise<boolean> {
    return (await this.unmatch.run({ scanPaperId })).kind === "done";
  }

  async postPaperDeleteRequest(scanPaperId: string): Promise<boolean> {
    return (await this.delete.run({ scanPaperId })).kind === "done";
  }
}
