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
 * and opens the dialog once they came; a pick matches the sheet, closes the dialog and reloads the tab.
 * The search box's focus is shared by every opening.
 */
export function useMatchingDialog(
  provider: MatchingPaperProvider,
  query: SheetPageQuery,
  reload: () => void,
) {
  const [sheet, setSheet] = useState<string | undefined>(undefined);
  const focusNode = useRef<HTMLInputElement>(null);
  const close = useCallback(() => setSheet(undefined), []);
  const students = () => provider.postBatchStudentList(query.homeworkId, query.classId, query.paperIndex);
  const open = async (scanPaperId: string) => {
    if (await students()) setSheet(scanPaperId);
  };
  const pick = async (student: MatchStudentModel) => {
    if (sheet === undefined || !(await provider.postPaperMatchingRequest(sheet, student))) return;
    setSheet(undefined);
    reload();
  };
  const dialog = (
    <MatchingDialog
      provider={provider}
      visible={sheet !== undefined}
      onClose={close}
      onSearch={() => void students()}
      onPick={(student) => void pick(student)}
      focusNode={focusNode}
    />
  );
  return { open: (scanPaperId: string) => void open(scanPaperId), dialog };
}

/**
 * A change of one sheet asked once more before it is sent: `ask(sheet)` opens the question, "确定" closes
 * it and runs the change, which reloads the tab once accepted.
 */
export function useConfirmedChange(
  question: string,
  change: (scanPaperId: string) => Promise<boolean>,
  reload: () => void,
) {
  const [sheet, setSheet] = useState<string | undefined>(undefined);
  const close = useCallback(() => setSheet(undefined), []);
  const confirm = async () => {
    const scanPaperId = sheet ?? "";
    setSheet(undefined);
    if (await change(scanPaperId)) reload();
  };
  const dialog = (
    <SheetConfirmDialog
      text={question}
      visible={sheet !== undefined}
      onCancel={close}
      onConfirm={() => void confirm()}
    />
  );
  return { ask: setSheet, dialog };
}
