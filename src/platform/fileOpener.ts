import { fileStore } from "./files";
import { platformKind } from "./runtime";
import { fileUrl, mimeTypeOf, saveAsDownload } from "./share";

export interface FileOpenerApi {
  /** Opens a saved file with the system's opener for its type; false when it could not. */
  open(path: string): Promise<boolean>;
}

/** The phone's opener: the maintained file-opener plugin, an Android intent for the file's type. */
class NativeFileOpener implements FileOpenerApi {
  async open(path: string) {
    const { FileOpener } = await import("@capacitor-community/file-opener");
    try {
      await FileOpener.open({
        filePath: fileUrl(path),
        contentType: mimeTypeOf(path),
        openWithDefault: true,
      });
      return true;
    } catch {
      // No app on the phone opens this type, or the file is gone.
      return false;
    }
  }
}

/** The browser has no opener: the saved file is handed over as a download, under its own name. */
class DownloadOpener implements FileOpenerApi {
  async open(path: string) {
    const bytes = await fileStore().read(path);
    const name = path.split("/").pop() ?? "file";
    return saveAsDownload(new File([bytes.slice().buffer], name, { type: mimeTypeOf(name) }));
  }
}

/** Records what was opened, for tests. */
export class MemoryFileOpener implements FileOpenerApi {
  readonly opened: string[] = [];
  async open(path: string) {
    this.opened.push(path);
    return true;
  }
}

let api: FileOpenerApi | undefined;

export function fileOpener(): FileOpenerApi {
  if (!api) {
    const kind = platformKind();
    api =
      kind === "native"
        ? new NativeFileOpener()
        : kind === "browser"
          ? new DownloadOpener()
          : new MemoryFileOpener();
  }
  return api;
}

export function setFileOpener(next: FileOpenerApi | undefined): void {
  api = next;
}
