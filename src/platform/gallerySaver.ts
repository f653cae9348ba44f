import { fileStore } from "./files";
import { platformKind } from "./runtime";
import { fileUrl, saveAsDownload } from "./share";

export interface GallerySaverApi {
  /** Saves the image file at `path` to the phone's gallery; false when it was not saved. */
  save(path: string): Promise<boolean>;
}

/** The album the app's pictures go to in the phone's gallery. */
export const GALLERY_ALBUM = "教师端";

/**
 * The phone's gallery through the maintained media plugin: the picture is copied into the app's own album
 * of the media store, which needs no storage permission.
 */
class NativeGallery implements GallerySaverApi {
  async save(path: string) {
    const { Media } = await import("@capacitor-community/media");
    try {
      const { path: albums } = await Media.getAlbumsPath();
      // Creating the album again when it is there already is refused; either way it is there after.
      await Media.createAlbum({ name: GALLERY_ALBUM }).catch(() => {});
      await Media.savePhoto({ path: fileUrl(path), albumIdentifier: `${albums}/${GALLERY_ALBUM}` });
      return true;
    } catch {
      return false;
    }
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
