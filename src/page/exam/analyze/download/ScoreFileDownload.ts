import { log } from "../../../../base/log";
import { holderFeedback } from "../../../../holder/HolderFeedback";
import { fileOpener } from "../../../../platform/fileOpener";
import { downloadClient, fileStore } from "../../../../platform/files";
import { packageAddressAllowed } from "../../../../update/packageAddress";
import { scoreFileBaseName, scoreFilePath, scoreFileType } from "./scoreFileNames";

export const DOWNLOAD_FAILED_TEXT = "下载失败";
export const BAD_FILE_ADDRESS_TEXT = "文件地址无效";

/** The end of an export: where the file was kept, and whether an app opened it. */
export const savedText = (name: string, opened: boolean) =>
  opened ? `已导出并保存：${name}` : `已导出并保存：${name}，手机上没有可以打开它的应用`;

/** What an export is one at a time for, app-wide: the file it keeps (the exam's name). */
export const scoreFileKey = (baseName: string | undefined) => `score file ${scoreFileBaseName(baseName)}`;

/** A download that receives nothing for this long is given up. */
const STALL_MS = 30_000;

export interface DownloadProgress {
  received: number;
  /** The file's size, when the reply says it. */
  total: number | undefined;
}

export interface ScoreFileDownloadOptions {
  /** Hosts besides the gateway's and the web pages' a file may come from (the build's download hosts). */
  extraHosts?: string;
}

let temporaryFiles = 0;

/**
 * The export of a score file: the page's export request gives the file's address, the file streams into
 * a temporary file, which becomes the exam's file in the folder "file" once complete, and is opened. Only
 * https addresses (http in DEV and TEST) on the configured hosts are fetched, and only the allowed file
 * types saved; a failure says so and leaves no half file behind, and the end says where the file was kept
 * (the toasts are the app's, so they reach the teacher after the page closed). The holder runs it as a
 * device action (`scoreFileKey`), one export of a file at a time.
 */
export class ScoreFileDownload {
  running = false;
  progress: DownloadProgress | undefined;

  constructor(
    private readonly changed: () => void,
    private readonly options: ScoreFileDownloadOptions = {},
  ) {}

  /**
   * Asks for the file's address with `prepare` (undefined: the request failed and said so), saves it under
   * `baseName` and opens it. Gives the saved file's path, or undefined.
   */
  async run(
    prepare: () => Promise<string | undefined>,
    baseName: string | undefined,
  ): Promise<string | undefined> {
    this.running = true;
    this.progress = undefined;
    this.changed();
    try {
      const address = await prepare();
      if (address === undefined) return undefined;
      const path = await this.save(address, baseName);
      if (path === undefined) return undefined;
      // Whatever the opener answers, the file is saved: the teacher reads where, and whether it opened.
      const opened = await fileOpener()
        .open(path)
        .catch(() => false);
      holderFeedback().toast(savedText(path.slice(path.lastIndexOf("/") + 1), opened));
      return path;
    } finally {
      this.running = false;
      this.progress = undefined;
      this.changed();
    }
  }

  private async save(address: string, baseName: string | undefined): Promise<string | undefined> {
    const type = scoreFileType(address);
    if (type === undefined || !packageAddressAllowed(address, this.options.extraHosts)) {
      log("下载失败: the address is not an allowed file address");
      holderFeedback().toast(BAD_FILE_ADDRESS_TEXT);
      return undefined;
    }
    const files = fileStore();
    let temporary: string | undefined;
    try {
      const folder = await files.folder("externalFile");
      const target = scoreFilePath(folder, scoreFileBaseName(baseName), type);
      if (target === undefined) throw new Error("the file would lie outside its folder");
      temporary = `${await files.folder("temporary")}/score-export-${Date.now()}-${++temporaryFiles}.part`;
      await this.stream(address, temporary);
      // The exam's file is replaced only by a complete one, whole as its kind of file is.
      const bytes = await files.read(temporary);
      if (!wholeScoreFile(type, bytes)) throw new Error(`the ${type} file is not whole`);
      await files.write(target, bytes);
      log(`文件已下载到: ${target}`);
      return target;
    } catch (error) {
      log(`下载失败: ${error instanceof Error ? error.message : String(error)}`);
      holderFeedback().toast(DOWNLOAD_FAILED_TEXT);
      return undefined;
    } finally {
      if (temporary !== undefined) await files.remove(temporary).catch(() => undefined);
    }
  }

  private async stream(address: string, path: string): Promise<void> {
    const abort = new AbortController();
    let stall: ReturnType<typeof setTimeout> | undefined;
    const watch = () => {
      clearTimeout(stall);
      stall = setTimeout(() => abort.abort(new Error("the download stalled")), STALL_MS);
    };
    watch();
    const out = await fileStore().openAppend(path);
    try {
      const reply = await downloadClient().getFrom(address, 0, abort.signal);
      const range = /^bytes\s+(\d+)-\d+\/(\d+)$/.exec(reply.headers["content-range"] ?? "");
      if (reply.status === 206 ? range?.[1] !== "0" : reply.status !== 200)
        throw new Error(`the file answered ${reply.status}`);
      const length = Number(range?.[2] ?? reply.headers["content-length"] ?? Number.NaN);
      const total = Number.isFinite(length) ? length : undefined;
      let received = 0;
      for (;;) {
        const chunk = await reply.read();
        if (chunk === undefined) break;
        watch();
        await out.append(chunk);
        received += chunk.length;
        this.progress = { received, total };
        log(`下载进度: ${received} / ${total ?? "?"}`);
        this.changed();
      }
      if (total !== undefined && received !== total)
        throw new Error(`only ${received} of ${total} bytes arrived`);
    } finally {
      clearTimeout(stall);
      await out.close();
    }
  }
}

const startsWith = (bytes: Uint8Array, signature: readonly number[], at = 0) =>
  signature.every((byte, i) => bytes[at + i] === byte);

/**
 * Whether a downloaded score file is whole as its kind of file is: a spreadsheet archive (.xlsx) starts
 * with a zip entry and ends with the archive's directory; an old spreadsheet (.xls) starts with its
 * compound file's signature; a PDF starts with "%PDF-" and ends with "%%EOF". A file cut short or of junk
 * is none of these, and is not kept.
 */
export function wholeScoreFile(type: string, bytes: Uint8Array): boolean {
  if (type === "xlsx") {
    const tail = Math.max(0, bytes.length - 22 - 0xffff);
    let end = false;
    for (let i = bytes.length - 22; i >= tail && !end; i--)
      end = startsWith(bytes, [0x50, 0x4b, 0x05, 0x06], i);
    return startsWith(bytes, [0x50, 0x4b, 0x03, 0x04]) && end;
  }
  if (type === "xls") return startsWith(bytes, [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]);
  if (type === "pdf") {
    const tail = new TextDecoder("latin1").decode(bytes.subarray(Math.max(0, bytes.length - 1024)));
    return startsWith(bytes, [0x25, 0x50, 0x44, 0x46, 0x2d]) && tail.includes("%%EOF");
  }
  return true;
}
