import { Popup } from "antd-mobile";
import type { ReactNode } from "react";
import { SheetCloseContext } from "../../utils/useCloseOwnView";
import {
  autoBottomDialogLayout,
  BOTTOM_DIALOG_TITLE_HEIGHT,
  type BottomDialogLayout,
  fitBottomSheetLayout,
  fixedBottomDialogLayout,
  type ScreenMetrics,
} from "./bottomDialogLayout";
import { mountDetached } from "./mountDetached";
import { useScreenMetrics } from "./useScreenMetrics";
import { useSheetOverPage } from "./useSheetOverPage";
import "./XarvBottomDialgWidgets.css";

type Sizing = (screen: ScreenMetrics, title: string) => BottomDialogLayout;

interface SheetProps {
  title: string;
  content: ReactNode;
  sizing: Sizing;
  /** "fill": the content takes what the sheet leaves it; "fit": it takes its own height. */
  contentFlex: "fill" | "fit";
  /** False: a tap outside or a swipe does not close it (the back key still does). */
  dismissible: boolean;
  onClosed: () => void;
}

function BottomDialogSheet({ title, content, sizing, contentFlex, dismissible, onClosed }: SheetProps) {
  const { visible, covered, close, closeIfOnTop } = useSheetOverPage();
  const screen = useScreenMetrics();
  const layout = sizing(screen, title);

  return (
    <Popup
      visible={visible}
      closeOnMaskClick={dismissible}
      closeOnSwipe={dismissible}
      onClose={close}
      afterClose={onClosed}
      className={
        // While it closes the sheet takes no taps: they reach the page it uncovers at once.
        !visible
          ? "xarv-bottom-dialog-popup--closing"
          : covered
            ? "xarv-bottom-dialog-popup--covered"
            : undefined
      }
      bodyClassName="xarv-bottom-dialog"
      bodyStyle={layout.sheet}
    >
      <div className="xarv-bottom-dialog-box" data-testid="xarv-bottom-dialog">
        {layout.showTitle && <div className="xarv-bottom-dialog-title">{title}</div>}
        <div
          className={`xarv-bottom-dialog-content xarv-bottom-dialog-content--${contentFlex}`}
          style={layout.content}
          data-testid="xarv-bottom-dialog-content"
        >
          <SheetCloseContext.Provider value={closeIfOnTop}>{content}</SheetCloseContext.Provider>
        </div>
        <div className="xarv-bottom-dialog-inset" style={{ height: screen.bottomInset }} />
      </div>
    </Popup>
  );
}

function show(
  title: string,
  content: ReactNode,
  sizing: Sizing,
  contentFlex: SheetProps["contentFlex"],
  dismissible = true,
) {
  return new Promise<void>((resolve) => {
    const unmount = mountDetached(
      <BottomDialogSheet
        title={title}
        content={content}
        sizing={sizing}
        contentFlex={contentFlex}
        dismissible={dismissible}
        onClosed={() => {
          // Unmounting from inside the sheet's own close callback is not allowed; do it right after.
          queueMicrotask(() => {
            unmount();
            resolve();
          });
        }}
      />,
      "xarv-bottom-dialog-root",
    );
  });
}

/**
 * Modal sheets that rise from the bottom with an optional title bar. A tap outside, a drag down, or
 * the router's pop from the content closes the sheet; the promise settles once it has closed. No
 * result is passed back: callers act in their content's own tap handlers. A close that waits on a reply
 * uses `useCloseOwnView`, which closes only this sheet, and only while it is still open on top.
 */
export const XarvBottomDialgWidgets = {
  /** The content scrolls within at most 0.6 of the screen less `titleHeight` (when a title shows). */
  showBottomDialog(
    title: string,
    content: ReactNode,
    { titleHeight = BOTTOM_DIALOG_TITLE_HEIGHT }: { titleHeight?: number } = {},
  ): Promise<void> {
    return show(title, content, (screen, text) => fixedBottomDialogLayout(screen, text, titleHeight), "fill");
  },

  /** The content scrolls within bounds that leave room for the title bar and the bottom inset. */
  showBottomDialogAuto(title: string, content: ReactNode): Promise<void> {
    return show(title, content, autoBottomDialogLayout, "fit");
  },

  /**
   * A sheet without title bar whose height follows its content up to `maxRatio` of the screen; the
   * content lays out its own title, scrolling part and buttons within that height. A sheet that is not
   * `dismissible` closes only through its own buttons (or the back key).
   */
  showBottomSheet(
    content: ReactNode,
    { maxRatio = 0.8, dismissible = true }: { maxRatio?: number; dismissible?: boolean } = {},
  ): Promise<void> {
    return show("", content, (screen) => fitBottomSheetLayout(screen, maxRatio), "fit", dismissible);
  },
};
