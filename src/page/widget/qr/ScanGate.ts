import { log } from "../../../base/log";

/**
 * Lets the first code with text through to the screen's callback and no other. A code can be a login
 * token, so the console only learns that one was read, never its text.
 */
export class ScanGate {
  private accepting = true;

  constructor(private readonly onResult: (text: string) => void) {}

  get isAccepting(): boolean {
    return this.accepting;
  }

  /** Offers one read code; true when it was the one handed to the callback. */
  offer(text: string | null | undefined): boolean {
    if (text === null || text === undefined || text === "") return false;
    const accepted = this.accepting;
    this.accepting = false;
    log(`扫描结果: [${text.length} 个字符${accepted ? "" : "，已忽略"}]`);
    if (accepted) this.onResult(text);
    return accepted;
  }
}
