import { platformKind } from "./runtime";

/** The longest side of a picture as uploaded (an avatar, a feedback picture): ten times the largest shown. */
export const MAX_UPLOAD_SIDE = 1024;
/** The JPEG quality of an uploaded picture. */
export const UPLOAD_QUALITY = 0.5;

export interface ImageCodec {
  /**
   * The picture re-encoded as a baseline JPEG for upload: turned upright by its orientation tag, scaled
   * down to `MAX_UPLOAD_SIDE`, with none of its metadata (place, time, device). Undefined when the bytes
   * are no picture the platform can decode.
   */
  uploadJpeg(picture: Blob): Promise<Blob | undefined>;
}

/** Decoding and drawing by the web view itself; a canvas writes no metadata into what it encodes. */
class CanvasCodec implements ImageCodec {
  async uploadJpeg(picture: Blob): Promise<Blob | undefined> {
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(picture, { imageOrientation: "from-image" });
    } catch {
      return undefined;
    }
    try {
      const scale = Math.min(1, MAX_UPLOAD_SIDE / Math.max(bitmap.width, bitmap.height));
      const width = Math.max(1, Math.round(bitmap.width * scale));
      const height = Math.max(1, Math.round(bitmap.height * scale));
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext("2d");
      if (!context) return undefined;
      // JPEG has no transparency: a transparent picture goes on white, not black.
      context.fillStyle = "#fff";
      context.fillRect(0, 0, width, height);
      context.drawImage(bitmap, 0, 0, width, height);
      return await canvas.convertToBlob({ type: "image/jpeg", quality: UPLOAD_QUALITY });
    } catch {
      return undefined;
    } finally {
      bitmap.close();
    }
  }
}

/** For tests under Node: pictures are given back as they are, anything else is undecodable. */
export class MemoryImageCodec implements ImageCodec {
  async uploadJpeg(picture: Blob): Promise<Blob | undefined> {
    const head = new Uint8Array(await picture.slice(0, 3).arrayBuffer());
    return head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff ? picture : undefined;
  }
}

let codec: ImageCodec | undefined;

export function imageCodec(): ImageCodec {
  codec ??= platformKind() === "memory" ? new MemoryImageCodec() : new CanvasCodec();
  return codec;
}

export function setImageCodec(next: ImageCodec | undefined): void {
  codec = next;
}
