import * as work from "../../../api/work";
import { ChangeNotifier } from "../../../holder/ChangeNotifier";
import { Loadable } from "../../../holder/LoadStatus";
import type { AlreadyPaperModel } from "../matchingPaper/model/AlreadyPaperModel";
import { MATCHED_SHEETS } from "../matchingPaper/sheetTopics";

/** Whose sheets are asked for; empty texts where the opener had nothing. */
export interface SheetOwner {
  classId: string;
  homeworkId: string;
  studentNumber: string;
}

/** The sheet owner of a student record (or of none): each value as text, empty when absent. */
export function ownerOf(
  student: { classId?: unknown; homeworkId?: unknown; studentNumber?: unknown } | undefined,
) {
  const text = (value: unknown) => (value === undefined || value === null ? "" : String(value));
  return {
    classId: text(student?.classId),
    homeworkId: text(student?.homeworkId),
    studentNumber: text(student?.studentNumber),
  };
}

/**
 * The matched sheets of one student in one homework, as the sheet viewers show them. Another student's
 * load clears the sheets at once, and only the newest load lands: a late reply for the previous student
 * never shows, nor is it acted on.
 */
export class StudentSheetsProvider extends ChangeNotifier {
  readonly sheets = new Loadable<AlreadyPaperModel[]>();

  constructor() {
    super();
    // A sheet matched or unmatched anywhere: the student shown, again.
    this.reloadWhenStale([MATCHED_SHEETS], () => {
      const owner = this.sheets.selection as SheetOwner | undefined;
      if (owner) void this.getPaperList(owner);
    });
  }

  /** The sheets shown, for the student now chosen; none while another student's load runs. */
  get paperList(): readonly AlreadyPaperModel[] {
    return this.sheets.value ?? [];
  }

  async getPaperList(owner: SheetOwner): Promise<boolean> {
    const reply = await this.load(this.sheets, () => work.getPaperAdoptedList(owner), {
      loading: true,
      selection: owner,
      map: (data) => data,
    });
    return reply !== undefined;
  }
}
