import type { HolderFeedback } from "../holder/HolderFeedback";

/** Records what state holders show, in order, for tests to read. */
export class RecordingFeedback implements HolderFeedback {
  /** Standard toasts, in order (empty texts are not shown, so not recorded). */
  readonly toasts: string[] = [];
  readonly formToasts: string[] = [];
  /** "show" and "dismiss" of the loading overlay, in order. */
  readonly loading: Array<"show" | "dismiss"> = [];

  showLoading(): void {
    this.loading.push("show");
  }
  dismissLoading(): void {
    this.loading.push("dismiss");
  }
  toast(text: string): void {
    if (text !== "") this.toasts.push(text);
  }
  formToast(text: string): void {
    if (text !== "") this.formToasts.push(text);
  }
  /** The confirmations asked, in order; each is answered `confirmAnswer` (true unless a test sets it). */
  readonly confirms: string[] = [];
  confirmAnswer = true;
  async confirm(content: string): Promise<boolean> {
    this.confirms.push(content);
    return this.confirmAnswer;
  }
  /** Whether the overlay is showing now. */
  get overlayShown(): boolean {
    return this.loading.at(-1) === "show";
  }
}

let recorder = new RecordingFeedback();

/** The recorder installed for the running test (a fresh one before each test). */
export function feedback(): RecordingFeedback {
  return recorder;
}

export function freshFeedback(): RecordingFeedback {
  recorder = new RecordingFeedback();
  return recorder;
}
