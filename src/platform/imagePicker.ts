import { platformKind } from "./runtime";

export type ImageSource = "gallery" | "camera";

export interface ImagePicker {
  /** One picture from the gallery or the (rear) camera; undefined when the user cancels. */
  pick(source: ImageSource): Promise<Blob | undefined>;
}

/** The browser's own file dialog behind a file field, which offers the camera when asked to capture. */
class FileFieldPicker implements ImagePicker {
  pick(source: ImageSource): Promise<Blob | undefined> {
    return new Promise((resolve) => {
      const field = document.createElement("input");
      field.type = "file";
      field.accept = "image/*";
      if (source === "camera") field.setAttribute("capture", "environment");
      field.hidden = true;
      field.dataset.testid = "image-picker-field";
      const done = (picked: Blob | undefined) => {
        field.remove();
        resolve(picked);
      };
      field.addEventListener("change", () => done(field.files?.[0] ?? undefined), { once: true });
      field.addEventListener("cancel", () => done(undefined), { once: true });
      document.body.append(field);
      field.click();
    });
  }
}

/**
 * The phone's camera and photo library through the maintained camera plugin: the rear camera takes the
 * photo, or the library's picker gives one; the picture comes back as a file the web view can read.
 */
class NativeImagePicker implements ImagePicker {
  async pick(source: ImageSource): Promise<Blob | undefined> {
    const { Camera, CameraDirection, CameraResultType, CameraSource } = await import("@capacitor/camera");
    let address: string | undefined;
    try {
      const photo = await Camera.getPhoto({
        source: source === "camera" ? CameraSource.Camera : CameraSource.Photos,
        direction: CameraDirection.Rear,
        resultType: CameraResultType.Uri,
        // Full quality here: the upload's own encoding scales and compresses it once.
        quality: 100,
        correctOrientation: true,
        saveToGallery: false,
      });
      address = photo.webPath;
    } catch {
      // Cancelled, or the camera or library could not be opened: nothing was picked.
      return undefined;
    }
    if (!address) return undefined;
    const reply = await fetch(address);
    return reply.ok ? reply.blob() : undefined;
  }
}

/** Picks nothing unless a test hands it the picture to give. */
export class MemoryImagePicker implements ImagePicker {
  readonly asked: ImageSource[] = [];
  constructor(public next: Blob | undefined = undefined) {}
  async pick(source: ImageSource): Promise<Blob | undefined> {
    this.asked.push(source);
    return this.next;
  }
}

let picker: ImagePicker | undefined;

export function imagePicker(): ImagePicker {
  if (!picker) {
    const kind = platformKind();
    picker =
      kind === "native"
        ? new NativeImagePicker()
        : kind === "browser"
          ? new FileFieldPicker()
          : new MemoryImagePicker();
  }
  return picker;
}

export function setImagePicker(next: ImagePicker | undefined): void {
  picker = next;
}
