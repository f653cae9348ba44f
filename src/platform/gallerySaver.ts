import { registerPlugin } from "@capacitor/core";
import { fileStore } from "./files";
import { platformKind } from "./runtime";
import { saveAsDownload } from "./share";

export interface GallerySaverApi {
  /** Saves the image file at `path` to the phone's gallery; false when it was not saved. */
  save(path: string): Promise<boolean>;
}

/**
 * The phone's gallery through an app plugin of our own ("XarvGallery", the media store); its native side
 * lives in the Android project, which is not built in this repository.
 */
interface XarvGalleryPlugin {
  saveImage(options: { path: string }): Promise<{ ok: boolean }>;
}

class NativeGallery implements GallerySaverApi {
  private readonly plugin = registerPlugin<XarvGalleryPlugin>("XarvGallery");
  async save(path: string) {
    return (await this.plugin.saveImage({ path })).ok;
  }
}

/** The browser has no gallery: the picture is handed over as a download, under its own name. */
class DownloadGallery implements GallerySaverApi {
  async save(path: string) {
    const bytes = await fileStore().read(path);
    const name = path.split("/").pop() ?? "card.png";
    return saveAsDownload(new File([bytes.slice().buffer], name, { type: "image/png" }));
  }
}

/** Records what was saved, and answers as told, for tests. */
export class MemoryGallery implements GallerySaverApi {
  readonly saved: { path: string; bytes: Uint8Array }[] = [];
  constructor(public answer = true) {}
  async save(path: string) {
    this.saved.push({ path, bytes: await fileStore().read(path) });
    return this.answer;
  }
}

let api: GallerySaverApi | undefined;

export function gallerySaver(): GallerySaverApi {
  if (!api) {
    const kind = platformKind();
    api =
      kind === "native"
        ? new NativeGallery()
        : kind === "browser"
          ? new DownloadGallery()
          : new MemoryGallery();
  }
  return api;
}

export function setGallerySaver(next: GallerySaverApi | undefined): void {
  api = next;
}
