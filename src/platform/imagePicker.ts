import { platformKind } from "./runtime";

export type ImageSource = "gallery" | "camera";

export interface ImagePicker {
  /** One picture from the gallery or the (rear) camera; undefined when the user cancels. */
  pick(source: ImageSource): Promise<Blob | undefined>;
}

/**
 * The system's own chooser behind a file field: the browser's file dialog, and on the phone the web
 * view's chooser, which takes a photo with the rear camera when asked to capture.
 */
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
  picker ??= platformKind() === "memory" ? new MemoryImagePicker() : new FileFieldPicker();
  return picker;
}

export function setImagePicker(next: ImagePicker | undefined): void {
  picker = next;
}
