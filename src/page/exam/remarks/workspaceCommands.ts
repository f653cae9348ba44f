import type { ExamRemarksArgs } from "./ExamRemarksArgs";
import type { ExamRemarksProvider } from "./ExamRemarksProvider";
import { openStatistics } from "./finish/finishActions";
import { openRecordSheet } from "./records/RemarkRecordSheet";
import { openDoubtReport } from "./report/DoubtReportSheet";
import { openQuestion, openWholeSheet } from "./viewers/openViewers";

/**
 * The settings menu's commands that open the workspace's other views: the whole answer sheet ("3"), the
 * question ("4"), the marking records ("7", "10"), the statistics ("8") and the problem-paper report
 * ("9"). False for any other command.
 */
export function openWorkspaceView(
  command: string,
  provider: ExamRemarksProvider,
  page: ExamRemarksArgs,
): boolean {
  switch (command) {
    case "3":
      void openWholeSheet(provider);
      return true;
    case "4":
      void openQuestion(provider);
      return true;
    case "7":
    case "10":
      openRecordSheet(provider, page);
      return true;
    case "8":
      openStatistics(page);
      return true;
    case "9":
      openDoubtReport(provider);
      return true;
    default:
      return false;
  }
}
