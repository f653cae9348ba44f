import { log } from "../base/log";
import {
  type DownloadClient,
  downloadClient,
  type FileAppender,
  type FileStore,
  fileStore,
  type StreamedReply,
} from "../platform/files";
import { updateToast } from "./updateToast";

export const RETRY_INTERVAL_MS = 3000;
export const DOWNLOADING_MESSAGE = "正在下载,请稍后";

/** done: true when the file is complete, false when the size probe gave no size. */
export type DownloadDone = (complete: boolean) => void;
export type DownloadFailure = (error: unknown) => void;
export type DownloadProgress = (received: number, total: number) => void;

/** Marks one attempt under way; cancelling it ends that attempt without a report. */
export class CancelToken {
  private readonly controller = new AbortController();
  get signal(): AbortSignal {
    return this.controller.signal;
  }
  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }
  cancel(): void {
    this.controller.abort();
  }
}

type Outcome =
  { kind: "done"; complete: boolean } | { kind: "failure"; error: unknown } | { kind: "cancelled" };

const CANCELLED: Outcome = { kind: "cancelled" };
const failed = (error: unknown): Outcome => ({ kind: "failure", error });

interface Attempt {
  token: CancelToken;
  ended: Promise<void>;
}

export interface DownloadDeps {
  files?: () => FileStore;
  client?: () => DownloadClient;
  toast?: (text: string) => void;
}

function wholeNumber(text: string | undefined): number | undefined {
  const trimmed = text?.trim() ?? "";
  return /^\d+$/.test(trimmed) ? Number(trimmed) : undefined;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Where the reply's body sits in the package: `start` for a 206 that continues exactly there, 0 for a whole
 * package (a 200 of the package's length), undefined for anything else, whose bytes must not be appended.
 */
function bodyOffset(reply: StreamedReply, start: number, total: number): number | undefined {
  if (reply.status === 206) {
    const range = /^bytes\s+(\d+)-(\d+)\/(\d+|\*)$/i.exec((reply.headers["content-range"] ?? "").trim());
    if (!range) return undefined;
    const [first, last, size] = [Number(range[1]), Number(range[2]), range[3]];
    if (first !== start || last >= total || last < first) return undefined;
    if (size !== "*" && Number(size) !== total) return undefined;
    return start;
  }
  if (reply.status === 200) {
    const length = wholeNumber(reply.headers["content-length"]);
    return length === undefined || length === total ? 0 : undefined;
  }
  return undefined;
}

/**
 * Resumable package transfers, one attempt per URL at a time, and the 3-second retry timer. An attempt is
 * registered from its size probe on, so a retry or a second tap never runs a second transfer into the file.
 */
export class DownLoadManage {
  private static instance?: DownLoadManage;

  static _getInstance(): DownLoadManage {
    DownLoadManage.instance ??= new DownLoadManage();
    return DownLoadManage.instance;
  }

  private readonly transfers = new Map<string, Attempt>();
  private readonly files: () => FileStore;
  private readonly client: () => DownloadClient;
  private readonly toast: (text: string) => void;
  /** Firings of the retry timer since it was started. */
  tickCount = 0;
  private timer?: { active: boolean; handle?: ReturnType<typeof setTimeout> };

  constructor({ files = fileStore, client = downloadClient, toast = updateToast }: DownloadDeps = {}) {
    this.files = files;
    this.client = client;
    this.toast = toast;
  }

  /** True while an attempt for the URL probes or transfers (a cancelled one until it has closed its file). */
  isBusy(url: string): boolean {
    return this.transfers.has(url);
  }

  /**
   * One attempt: probes the size, then fetches the rest of the file from its current length. Reports through
   * exactly one listener (none when cancelled or refused); resolves when the attempt is over.
   */
  download(
    url: string,
    path: string,
    onDone: DownloadDone,
    onFailure: DownloadFailure,
    onProgress: DownloadProgress,
  ): Promise<void> {
    if (this.transfers.has(url)) return this.refuseSecond(path);
    const token = new CancelToken();
    let end: () => void = () => {};
    const attempt: Attempt = {
      token,
      ended: new Promise<void>((resolve) => {
        end = resolve;
      }),
    };
    this.transfers.set(url, attempt);
    return (async () => {
      let outcome: Outcome;
      try {
        outcome = await this.attempt(url, path, token, onProgress);
      } catch (error) {
        outcome = token.isCancelled ? CANCELLED : failed(error);
      } finally {
        if (this.transfers.get(url) === attempt) this.transfers.delete(url);
        token.cancel();
        end();
      }
      if (outcome.kind === "done") onDone(outcome.complete);
      else if (outcome.kind === "failure") onFailure(outcome.error);
    })();
  }

  private async refuseSecond(path: string): Promise<void> {
    try {
      if (await this.files().exists(path)) this.toast(DOWNLOADING_MESSAGE);
    } catch {
      // Nothing to tell: the running attempt goes on.
    }
  }

  /** Cancels the URL's attempt; resolves once that attempt has closed its file. */
  async stop(url: string): Promise<void> {
    const attempt = this.transfers.get(url);
    if (!attempt) return;
    attempt.token.cancel();
    await attempt.ended;
  }

  private async attempt(
    url: string,
    path: string,
    token: CancelToken,
    onProgress: DownloadProgress,
  ): Promise<Outcome> {
    const files = this.files();
    let start = (await files.exists(path)) ? await files.length(path) : 0;
    const total = await this.contentLength(url, token);
    if (token.isCancelled) return CANCELLED;
    if (total === 0) return { kind: "done", complete: false };
    if (start > total) {
      // No resume can mend a file longer than the package: begin again with an empty one.
      log(`download: partial file of ${start} bytes is longer than the package (${total}); deleted`);
      await files.remove(path);
      start = 0;
    }
    if (start === total) return { kind: "done", complete: true };
    return this.transfer(url, path, start, total, token, onProgress);
  }

  /** The package size from a HEAD; 0 when there is none or the probe fails. */
  private async contentLength(url: string, token: CancelToken): Promise<number> {
    try {
      const reply = await this.client().head(url, token.signal);
      if (reply.status < 200 || reply.status > 299) throw new Error(`HEAD answered ${reply.status}`);
      return wholeNumber(reply.headers["content-length"]) ?? 0;
    } catch (error) {
      if (!token.isCancelled) log(`_getContentLength Failed:${describe(error)}`);
      return 0;
    }
  }

  private async transfer(
    url: string,
    path: string,
    start: number,
    total: number,
    token: CancelToken,
    onProgress: DownloadProgress,
  ): Promise<Outcome> {
    const files = this.files();
    let reply: StreamedReply;
    try {
      reply = await this.client().getFrom(url, start, token.signal);
    } catch (error) {
      return token.isCancelled ? CANCELLED : failed(error);
    }
    log(`download: ${reply.status} ${JSON.stringify(reply.headers)}`);
    if (token.isCancelled) {
      await reply.cancel();
      return CANCELLED;
    }
    const offset = bodyOffset(reply, start, total);
    if (offset === undefined) {
      await reply.cancel();
      // Bytes of unknown position must not be appended: empty the file, so the next attempt starts at 0.
      await files.write(path, new Uint8Array());
      const range = reply.headers["content-range"] ?? "none";
      return failed(new Error(`reply ${reply.status} (range ${range}) does not continue at byte ${start}`));
    }
    // A whole package in reply to a range: the server ignored it, so the file starts again from 0.
    if (offset === 0 && start > 0) await files.write(path, new Uint8Array());

    let sink: FileAppender;
    try {
      sink = await files.openAppend(path);
    } catch (error) {
      await reply.cancel();
      return token.isCancelled ? CANCELLED : failed(error);
    }
    let received = offset;
    let ended = false;
    let overflow = false;
    let streamError: { error: unknown } | undefined;
    try {
      while (!token.isCancelled) {
        const chunk = await reply.read();
        if (chunk === undefined) {
          ended = true;
          break;
        }
        if (token.isCancelled) break;
        if (received + chunk.length > total) {
          overflow = true;
          break;
        }
        await sink.append(chunk);
        received += chunk.length;
        if (!token.isCancelled) onProgress(received, total);
      }
    } catch (error) {
      streamError = { error };
    }
    if (!ended) await reply.cancel();
    try {
      await sink.close();
    } catch (error) {
      streamError ??= { error };
    }
    if (token.isCancelled) return CANCELLED;
    if (overflow) {
      await files.remove(path);
      return failed(new Error(`the server sent more than the package's ${total} bytes`));
    }
    if (streamError) return failed(streamError.error);
    if (received !== total) return failed(new Error(`the body ended at byte ${received} of ${total}`));
    return { kind: "done", complete: true };
  }

  /** Starts the periodic retry timer; a running one keeps its first listener. */
  startTimer(onTick: (tick: number) => void): void {
    if (this.timer) return;
    this.tickCount = 0;
    const timer: { active: boolean; handle?: ReturnType<typeof setTimeout> } = { active: true };
    const fire = () => {
      if (!timer.active) return;
      timer.handle = setTimeout(fire, RETRY_INTERVAL_MS);
      this.tickCount += 1;
      onTick(this.tickCount);
    };
    timer.handle = setTimeout(fire, RETRY_INTERVAL_MS);
    this.timer = timer;
  }

  stopTimer(): void {
    const timer = this.timer;
    if (!timer?.active) return;
    this.tickCount = 0;
    timer.active = false;
    clearTimeout(timer.handle);
    this.timer = undefined;
  }

  timerIsActive(): boolean {
    return this.timer?.active === true;
  }
}
