import * as work from "../../../api/work";
import { sameSelection } from "../../../holder/LoadStatus";
import { ignoredData } from "../../../holder/request";
import { NOT_MATCHED_TEXT, UNMATCHED_TEXT } from "../matchingPaper/MatchingPaperProvider";
import type { AlreadyPaperModel } from "../matchingPaper/model/AlreadyPaperModel";
import { MATCHED_SHEETS } from "../matchingPaper/sheetTopics";
import { type SheetOwner, StudentSheetsProvider } from "./StudentSheetsProvider";

/** The sides a student's sheets show, in order: each front, then its back where the sheet is two-sided. */
export function sheetImageAddresses(sheets: readonly AlreadyPaperModel[]): string[] {
  const addresses: string[] = [];
  for (const sheet of sheets) {
    if (sheet.frontImage) addresses.push(sheet.frontImage);
    if (sheet.backImage && sheet.surface === 2) addresses.push(sheet.backImage);
  }
  return addresses;
}

/**
 * One student's matched sheets with the sides they show, and cancelling the match of all of them. The
 * cancellation acts only on sheets loaded for the student now shown, never while another one loads.
 */
export class ViewPaperProvider extends StudentSheetsProvider {
  get imageUrls(): string[] {
    return sheetImageAddresses(this.paperList);
  }

  /** Whether there is anything to cancel: the shown student's sheets have arrived and there is one. */
  get canUnMatch(): boolean {
    return this.sheets.status === "ready" && this.paperList.length > 0;
  }

  /**
   * The match of every sheet shown cancelled: the student then counts as not having handed in. Once the
   * gateway took it, "取消匹配成功" is said, and every screen showing the homework's sheets reloads them
   * (the tables and the overview beneath among them).
   */
  readonly unmatch = this.writeAction<{ owner: SheetOwner; scanPaperIds: string[] }>({
    key: ({ owner }) => `student-sheets:${owner.classId}:${owner.homeworkId}:${owner.studentNumber}`,
    send: ({ scanPaperIds }) => work.postPaperUnMatch({ scanPaperIds }),
    reader: ignoredData,
    success: UNMATCHED_TEXT,
    stale: [MATCHED_SHEETS],
    alreadyDone: ({ msg }) => msg === NOT_MATCHED_TEXT,
    options: { loading: true },
  });

  /** The cancellation "取消匹配" would send now: the shown student's sheets. */
  get unmatchArgs(): { owner: SheetOwner; scanPaperIds: string[] } | undefined {
    const owner = this.sheets.selection as SheetOwner | undefined;
    if (!this.canUnMatch || !owner) return undefined;
    return { owner, scanPaperIds: this.paperList.map((sheet) => sheet.scanPaperId ?? "") };
  }

  /** Cancels the match of every sheet shown; true once the gateway accepted it for the student still shown. */
  async postPaperUnMatchRequest(): Promise<boolean> {
    const args = this.unmatchArgs;
    if (!args) return false;
    const outcome = await this.unmatch.run(args);
    // Closing the page is for the student whose sheets these were; another one chosen meanwhile stays.
    return outcome.kind === "done" && !this.disposed && sameSelection(args.owner, this.sheets.selection);
  }
}
