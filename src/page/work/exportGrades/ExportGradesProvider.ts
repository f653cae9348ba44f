import * as work from "../../../api/work";
import { log } from "../../../base/log";
import { ChangeNotifier } from "../../../holder/ChangeNotifier";
import { holderFeedback } from "../../../holder/HolderFeedback";
import { failureText, readEnvelope } from "../../../holder/request";
import { fileStore } from "../../../platform/files";
import { pdfFileName } from "./exportFileName";

export const PDF_FAILED_TEXT = "成绩报告下载失败";
export const PDF_SAVE_FAILED_TEXT = "成绩报告保存失败";

/**
 * The class score PDF of one homework class: asked for through the shared client (its session headers and
 * its expired-session rule), saved in the folder "file" under the name the reply gives, and then shown.
 */
export class ExportGradesProvider extends ChangeNotifier {
  /** The saved file; empty until it is saved. */
  path = "";
  /** The file's name once the reply has given it. */
  title = "成绩报告";
  /** The file's bytes, for the viewer. */
  bytes: Uint8Array | undefined;
  status: "idle" | "downloading" | "ready" | "failed" = "idle";

  constructor(
    readonly classId: string,
    readonly className: string,
    readonly homeworkId: string,
  ) {
    super();
  }

  /** Downloads and saves the PDF; true once it is saved. Every failure says why, in Chinese. */
  async getClassScorePdfRequest(): Promise<boolean> {
    const latest = this.latest("pdf");
    this.status = "downloading";
    this.notifyListeners();
    let reply: Awaited<ReturnType<typeof work.exportClassScorePdf>>;
    try {
      reply = await work.exportClassScorePdf({
        classId: this.classId,
        className: this.className,
        homeworkId: this.homeworkId,
        type: 1,
      });
    } catch (error) {
      log(`Error downloading PDF: ${String(error)}`);
      if (!latest()) return false;
      // An expired session has been shown by the session rules already.
      if ((error as { response?: { status?: number } }).response?.status !== 401)
        holderFeedback().toast(failureText(error, PDF_FAILED_TEXT));
      return this.failed();
    }
    if (!latest()) return false;
    const data: unknown = reply.data;
    const bytes = bytesOf(data);
    if (reply.status !== 200 || bytes === undefined || !isPdf(bytes)) {
      holderFeedback().toast(refusalOf(data) ?? PDF_FAILED_TEXT);
      return this.failed();
    }
    this.title = pdfFileName(headerOf(reply.headers, "filename"));
    try {
      const store = fileStore();
      const path = `${await store.folder("externalFile")}/${this.title}`;
      await store.write(path, bytes);
      this.path = path;
      log(`PDF saved to: ${path}`);
    } catch (error) {
      log(`Error saving PDF: ${String(error)}`);
      holderFeedback().toast(PDF_SAVE_FAILED_TEXT);
      return this.failed();
    }
    this.bytes = bytes;
    this.status = "ready";
    this.notifyListeners();
    return true;
  }

  private failed(): false {
    this.status = "failed";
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
