import * as work from "../../../api/work";
import { log } from "../../../base/log";
import { ChangeNotifier } from "../../../holder/ChangeNotifier";
import { holderFeedback } from "../../../holder/HolderFeedback";
import { failureText, readEnvelope } from "../../../holder/request";
import { fileStore } from "../../../platform/files";
import { pdfFileName } from "./exportFileName";

export const PDF_FAILED_TEXT = "成绩报告下载失败";
export const PDF_SAVE_FAILED_TEXT = "成绩报告保存失败";
export const PDF_BROKEN_TEXT = "成绩报告文件不完整或已损坏，无法打开";
/** The end of a download: the report opened and was kept (on the page, or as a toast once it closed). */
export const pdfSavedText = (name: string) => `成绩报告已保存：${name}`;

/** How far the report has come: its bytes so far, of how many when the reply says. */
export interface PdfProgress {
  received: number;
  total: number | undefined;
}

/**
 * Where the report stands: asked for, its bytes here and opening in the viewer, opened and kept (shared
 * and opened elsewhere from then on), a file that will not open (kept nowhere), or a failed download.
 */
export type PdfStatus = "idle" | "downloading" | "opening" | "ready" | "broken" | "failed";

/**
 * The class score PDF of one homework class: asked for through the shared client (its session headers and
 * its expired-session rule) with its progress, checked to be a whole PDF, shown, and kept in the folder
 * "file" under the name the reply gives only once it has opened, so a broken file never replaces a good
 * one nor is offered to share. One download of a class's report at a time, app-wide; its end is told even
 * after the page closed (a report whose page closed before it was shown is kept once it is whole).
 */
export class ExportGradesProvider extends ChangeNotifier {
  /** The kept file; empty until the report opened and was saved. */
  path = "";
  /** The file's name once the reply has given it. */
  title = "成绩报告";
  /** The file's bytes, for the viewer. */
  bytes: Uint8Array | undefined;
  status: PdfStatus = "idle";
  progress: PdfProgress | undefined;

  /** The download, one at a time per class report, app-wide. */
  readonly download = this.deviceAction({
    key: () => `class score pdf ${this.classId}/${this.homeworkId}`,
    perform: () => this.fetchReport(),
  });

  constructor(
    readonly classId: string,
    readonly className: string,
    readonly homeworkId: string,
  ) {
    super();
    // A report whose page closed while it was opening is kept all the same (it is whole).
    this.onDispose(() => {
      if (this.status === "opening") void this.keep();
    });
  }

  /** Downloads the PDF and shows it; true once its bytes are here and whole (it is kept once it opens). */
  async getClassScorePdfRequest(): Promise<boolean> {
    const outcome = await this.download.run();
    return outcome.kind === "done" && outcome.value;
  }

  private async fetchReport(): Promise<boolean> {
    const latest = this.latest("pdf");
    this.status = "downloading";
    this.progress = undefined;
    this.notifyListeners();
    let reply: Awaited<ReturnType<typeof work.exportClassScorePdf>>;
    try {
      reply = await work.exportClassScorePdf(
        { classId: this.classId, className: this.className, homeworkId: this.homeworkId, type: 1 },
        (received, total) => {
          this.progress = { received, total };
          this.notifyListeners();
        },
      );
    } catch (error) {
      log(`Error downloading PDF: ${String(error)}`);
      // An expired session has been shown by the session rules already.
      if ((error as { response?: { status?: number } }).response?.status !== 401)
        holderFeedback().toast(failureText(error, PDF_FAILED_TEXT));
      return this.ended("failed");
    }
    const data: unknown = reply.data;
    const bytes = bytesOf(data);
    if (reply.status !== 200 || bytes === undefined || !isPdf(bytes)) {
      holderFeedback().toast(refusalOf(data) ?? PDF_FAILED_TEXT);
      return this.ended("failed");
    }
    if (!wholePdf(bytes)) {
      log("Error saving PDF: the file is not a whole PDF");
      holderFeedback().toast(PDF_BROKEN_TEXT);
      return this.ended("broken");
    }
    this.title = pdfFileName(headerOf(reply.headers, "filename"));
    this.bytes = bytes;
    // A newer download, or a page that closed: nothing will show this one, so it is kept now.
    if (!latest()) {
      this.status = "opening";
      await this.keep();
      return true;
    }
    this.status = "opening";
    this.progress = undefined;
    this.notifyListeners();
    return true;
  }

  /** The viewer opened the report (read it and found its first page): it is kept, and may be shared. */
  opened(): Promise<boolean> {
    return this.status === "opening" ? this.keep() : Promise.resolve(this.status === "ready");
  }

  /** The viewer could not show the report: it is kept nowhere, and the page offers to load it again. */
  unreadable(): void {
    if (this.status !== "opening") return;
    log("Error saving PDF: the viewer could not open it");
    holderFeedback().toast(PDF_BROKEN_TEXT);
    this.bytes = undefined;
    this.ended("broken");
  }

  /** Writes the report over the file of its name, which is replaced only now, by one that opened. */
  private async keep(): Promise<boolean> {
    const bytes = this.bytes;
    if (!bytes) return false;
    try {
      const store = fileStore();
      const path = `${await store.folder("externalFile")}/${this.title}`;
      await store.write(path, bytes);
      this.path = path;
      log(`PDF saved to: ${path}`);
    } catch (error) {
      log(`Error saving PDF: ${String(error)}`);
      holderFeedback().toast(PDF_SAVE_FAILED_TEXT);
      return this.ended("failed");
    }
    // The page shows where the report was kept; a page that closed meanwhile leaves it to a toast.
    if (this.disposed) holderFeedback().toast(pdfSavedText(this.title));
    this.ended("ready");
    return true;
  }

  private ended(status: PdfStatus): false {
    this.status = status;
    this.progress = undefined;
    this.notifyListeners();
    return false;
  }
}

/** A reply header by its name, whatever its case. */
function headerOf(headers: unknown, name: string): string | undefined {
  if (typeof headers !== "object" || headers === null) return undefined;
  for (const [key, value] of Object.entries(headers as Record<string, unknown>))
    if (key.toLowerCase() === name) return Array.isArray(value) ? String(value[0]) : String(value);
  return undefined;
}

/** The reply's bytes: an ArrayBuffer in the browser, a Buffer (a view) in Node. */
function bytesOf(data: unknown): Uint8Array | undefined {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return undefined;
}

/** The gateway's message when it answered with an envelope instead of the file. */
function refusalOf(data: unknown): string | undefined {
  let body: unknown = data;
  try {
    const bytes = bytesOf(data);
    if (bytes) body = JSON.parse(new TextDecoder().decode(bytes));
  } catch {
    return undefined;
  }
  const msg = readEnvelope(body)?.msg;
  return msg !== undefined && msg !== "" ? msg : undefined;
}

/** A PDF starts with "%PDF-"; an error page or an envelope does not. */
function isPdf(bytes: Uint8Array): boolean {
  return [0x25, 0x50, 0x44, 0x46, 0x2d].every((byte, i) => bytes[i] === byte);
}

/** How far from its end a whole PDF's "%%EOF" may stand (a trailing line break or two, padding). */
const TAIL = 1024;

/**
 * A whole PDF ends with its cross-reference offset and "%%EOF": a file cut short, or junk after its first
 * line, does not.
 */
export function wholePdf(bytes: Uint8Array): boolean {
  const tail = new TextDecoder("latin1").decode(bytes.subarray(Math.max(0, bytes.length - TAIL)));
  return isPdf(bytes) && /startxref\s+\d+\s+%%EOF/.test(tail);
}
