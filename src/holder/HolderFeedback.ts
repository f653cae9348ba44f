/**
 * What state holders show besides their data: the app-wide loading overlay and the two toast styles. The
 * app installs the real ones at start (`pageFeedback`); tests install a recorder. Holders reach it only
 * through `holderFeedback()`, so they never import a view.
 */
export interface HolderFeedback {
  showLoading(): void;
  dismissLoading(): void;
  /** The standard toast: white 14-point text on half-transparent black. */
  toast(text: string): void;
  /** The grey form toast of the sign-in and change pages' form checks. */
  formToast(text: string): void;
  /** Asks the teacher to confirm (the app's standard dialog): true for "确定". */
  confirm(content: string): Promise<boolean>;
}

const silent: HolderFeedback = {
  showLoading: () => {},
  dismissLoading: () => {},
  toast: () => {},
  formToast: () => {},
  confirm: async () => false,
};

let current: HolderFeedback = silent;

export function installHolderFeedback(feedback: HolderFeedback): void {
  current = feedback;
}

export function holderFeedback(): HolderFeedback {
  return current;
}
