import * as work from "../../../api/work";
import { sameSelection } from "../../../holder/LoadStatus";
import { ignoredData } from "../../../holder/request";
import type { AlreadyPaperModel } from "../matchingPaper/model/AlreadyPaperModel";
import { StudentSheetsProvider } from "./StudentSheetsProvider";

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

  /** Cancels the match of every sheet shown; true once the gateway accepted it. */
  async postPaperUnMatchRequest(): Promise<boolean> {
    if (!this.canUnMatch) return false;
    const owner = this.sheets.selection;
    const scanPaperIds = this.paperList.map((sheet) => sheet.scanPaperId ?? "");
    const reply = await this.request(() => work.postPaperUnMatch({ scanPaperIds }), ignoredData, {
      loading: true,
    });
    // Closing the page is for the student whose sheets these were; another one chosen meanwhile stays.
    return reply !== undefined && !this.disposed && sameSelection(owner, this.sheets.selection);
  }
}
