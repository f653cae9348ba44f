import { ActionSheet } from "antd-mobile";
import { mountDetached } from "./mountDetached";
import { useSheetOverPage } from "./useSheetOverPage";

/** One row of an action sheet: its text and what a tap does (after the sheet has closed). */
export interface SheetAction {
  label: string;
  onTap: () => void;
}

function ActionSheetOverPage({
  actions,
  testId,
  onClosed,
}: {
  actions: readonly SheetAction[];
  testId: string;
  onClosed: () => void;
}) {
  const { visible, covered, close } = useSheetOverPage();
  return (
    <ActionSheet
      visible={visible}
      actions={actions.map((action) => ({ key: action.label, text: action.label }))}
      cancelText="取消"
      onAction={(chosen) => {
        close();
        actions.find((action) => action.label === chosen.key)?.onTap();
      }}
      onClose={close}
      afterClose={onClosed}
      popupClassName={covered ? "xarv-bottom-dialog-popup--covered" : undefined}
      data-testid={testId}
    />
  );
}

/**
 * A plain list of actions rising from the bottom, with "取消" under it: a tap on a row closes the sheet and
 * runs the row's action; "取消", a tap outside or the back key only close it. Settles once it has closed.
 */
export function showActionSheet(
  actions: readonly SheetAction[],
  { testId = "action-sheet" } = {},
): Promise<void> {
  return new Promise<void>((resolve) => {
    const unmount = mountDetached(
      <ActionSheetOverPage
        actions={actions}
        testId={testId}
        onClosed={() =>
          queueMicrotask(() => {
            unmount();
            resolve();
          })
        }
      />,
      "xarv-action-sheet-root",
    );
  });
}
