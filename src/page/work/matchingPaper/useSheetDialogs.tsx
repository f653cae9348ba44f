import { useCallback, useRef, useState } from "react";
import type { MatchingPaperProvider } from "./MatchingPaperProvider";
import type { MatchStudentModel } from "./model/MatchStudentModel";
import { MatchingDialog } from "./widget/MatchingDialog";
import { SheetConfirmDialog } from "./widget/SheetDialogs";

/** The class, homework and sheet page a tab's student lists are asked for. */
export interface SheetPageQuery {
  classId: string;
  homeworkId: string;
  paperIndex: number;
}

/**
 * The matching dialog of a tab: `open(sheet)` asks for the students who have not handed in the sheet page
 * and opens the dialog once they came; a pick matches the sheet and closes the dialog once the gateway
 * took it (the tab's list reloads itself then). While the match runs the rows take no tap; the one picked
 * shows it turning. The search box's focus is shared by every opening.
 */
export function useMatchingDialog(provider: MatchingPaperProvider, query: SheetPageQuery) {
  const [sheet, setSheet] = useState<string | undefined>(undefined);
  const [picked, setPicked] = useState<number | undefined>(undefined);
  const focusNode = useRef<HTMLInputElement>(null);
  const close = useCallback(() => setSheet(undefined), []);
  const students = () => provider.postBatchStudentList(query.homeworkId, query.classId, query.paperIndex);
  const open = async (scanPaperId: string) => {
    if (await students()) setSheet(scanPaperId);
  };
  const pick = async (student: MatchStudentModel, index: number) => {
    if (sheet === undefined) return;
    setPicked(index);
    const matched = await provider.postPaperMatchingRequest(sheet, student);
    setPicked(undefined);
    if (matched) setSheet(undefined);
  };
  const dialog = (
    <MatchingDialog
      provider={provider}
      visible={sheet !== undefined}
      onClose={close}
      onSearch={() => void students()}
      onPick={(student, index) => void pick(student, index)}
      busy={sheet !== undefined && provider.sheetBusy(sheet)}
      picked={picked}
      focusNode={focusNode}
    />
  );
  return { open: (scanPaperId: string) => void open(scanPaperId), dialog };
}

/**
 * A change of one sheet asked once more before it is sent: `ask(sheet)` opens the question, "确定" closes
 * it and runs the change (the tab's list reloads itself once it landed; the card's button shows it running).
 */
export function useConfirmedChange(question: string, change: (scanPaperId: string) => Promise<boolean>) {
  const [sheet, setSheet] = useState<string | undefined>(undefined);
  const close = useCallback(() => setSheet(undefined), []);
  const confirm = () => {
    const scanPaperId = sheet ?? "";
    setSheet(undefined);
    void change(scanPaperId);
  };
  const dialog = (
    <SheetConfirmDialog text={question} visible={sheet !== undefined} onCancel={close} onConfirm={confirm} />
  );
  return { ask: setSheet, dialog };
}
