/** Height of a sheet's title bar. */
export const BOTTOM_DIALOG_TITLE_HEIGHT = 56;
/** Room the auto-sized content leaves free besides the title and the bottom inset. */
const AUTO_SLACK = 30;

export interface ScreenMetrics {
  width: number;
  height: number;
  /** The system's bottom safe-area inset. */
  bottomInset: number;
}

export interface BottomDialogLayout {
  showTitle: boolean;
  sheet: { maxWidth: number; minHeight: number; maxHeight: number };
  content: { minHeight: number; maxHeight: number };
}

function sheetFrame(screen: ScreenMetrics): BottomDialogLayout["sheet"] {
  return { maxWidth: screen.width, minHeight: 0.2 * screen.height, maxHeight: 0.6 * screen.height };
}

/**
 * `showBottomDialog`: the content may take up to 0.6 of the screen less the caller's title height
 * (less nothing without a title), and fills what the sheet leaves it.
 */
export function fixedBottomDialogLayout(
  screen: ScreenMetrics,
  title: string,
  titleHeight = BOTTOM_DIALOG_TITLE_HEIGHT,
): BottomDialogLayout {
  const showTitle = title !== "";
  const maxHeight = Math.max(0, 0.6 * screen.height - (showTitle ? titleHeight : 0));
  return { showTitle, sheet: sheetFrame(screen), content: { minHeight: 0, maxHeight } };
}

/**
 * `showBottomDialogAuto`: the content stays between 0.2 and 0.6 of the screen less the title bar,
 * the bottom inset and 30, each bound no lower than 0.
 */
export function autoBottomDialogLayout(screen: ScreenMetrics, title: string): BottomDialogLayout {
  const showTitle = title !== "";
  const taken = (showTitle ? BOTTOM_DIALOG_TITLE_HEIGHT : 0) + screen.bottomInset + AUTO_SLACK;
  return {
    showTitle,
    sheet: sheetFrame(screen),
    content: {
      minHeight: Math.max(0, 0.2 * screen.height - taken),
      maxHeight: Math.max(0, 0.6 * screen.height - taken),
    },
  };
}

/**
 * A title-less sheet whose height follows its content up to `maxRatio` of the screen (the content brings
 * its own title and scrolling).
 */
export function fitBottomSheetLayout(screen: ScreenMetrics, maxRatio: number): BottomDialogLayout {
  const maxHeight = Math.max(0, maxRatio * screen.height);
  return {
    showTitle: false,
    sheet: { maxWidth: screen.width, minHeight: 0, maxHeight },
    content: { minHeight: 0, maxHeight: Math.max(0, maxHeight - screen.bottomInset) },
  };
}
