import type { AlreadyPaperModel } from "../matchingPaper/model/AlreadyPaperModel";
import { StudentSheetsProvider } from "../viewPaper/StudentSheetsProvider";

/** Two pages per sheet, front then back, whatever its sides: an absent side is a page without image. */
export function fullPaperPages(sheets: readonly AlreadyPaperModel[]): string[] {
  return sheets.flatMap((sheet) => [sheet.frontImage ?? "", sheet.backImage ?? ""]);
}

/** The counter of the whole-paper viewer: the page shown and the pages in all, "0/0" with none. */
export function pageCounter(currentIndex: number, pageCount: number): string {
  return pageCount === 0 ? "0/0" : `${currentIndex + 1}/${pageCount}`;
}

/** Every sheet of one student, two pages each, and the page shown. */
export class ViewFullPaperProvider extends StudentSheetsProvider {
  currentIndex = 0;

  get pages(): string[] {
    return fullPaperPages(this.paperList);
  }

  /** A load starts again on the first page. */
  override getPaperList(...args: Parameters<StudentSheetsProvider["getPaperList"]>): Promise<boolean> {
    this.currentIndex = 0;
    return super.getPaperList(...args);
  }

  setCurrentIndex(index: number): void {
    this.currentIndex = index;
    this.notifyListeners();
  }
}
