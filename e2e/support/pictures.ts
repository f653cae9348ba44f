import type { Page } from "@playwright/test";

/**
 * A photo as a phone's camera writes it: a JPEG drawn by the browser (its left half red, its right half
 * blue), with an EXIF segment saying it must be turned (`orientation`, 6 = a quarter turn clockwise) and
 * where it was taken (a GPS entry), as the app must not pass on.
 */
export async function cameraPhoto(
  page: Page,
  width: number,
  height: number,
  orientation = 6,
): Promise<Buffer> {
  const base64 = await page.evaluate(
    ({ width, height }) => {
      const canvas = document.createElement("canvas");
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext("2d");
      if (!context) throw new Error("no canvas");
      context.fillStyle = "#ff0000";
      context.fillRect(0, 0, width / 2, height);
      context.fillStyle = "#0000ff";
      context.fillRect(width / 2, 0, width / 2, height);
      return canvas.toDataURL("image/jpeg", 0.9).split(",")[1] ?? "";
    },
    { width, height },
  );
  return withExif(Buffer.from(base64, "base64"), orientation);
}

/** The APP1 segment of a little-endian TIFF block: IFD0 with the orientation and a GPS IFD pointer. */
function exifSegment(orientation: number): Buffer {
  const tiff = Buffer.alloc(8 + 2 + 2 * 12 + 4 + 2 + 12 + 4);
  tiff.write("II", 0, "ascii");
  tiff.writeUInt16LE(42, 2);
  tiff.writeUInt32LE(8, 4);
  let at = 8;
  tiff.writeUInt16LE(2, at);
  at += 2;
  // Orientation: SHORT, one value.
  tiff.writeUInt16LE(0x0112, at);
  tiff.writeUInt16LE(3, at + 2);
  tiff.writeUInt32LE(1, at + 4);
  tiff.writeUInt16LE(orientation, at + 8);
  at += 12;
  const gpsAt = 8 + 2 + 2 * 12 + 4;
  // GPSInfo: LONG, the offset of its IFD.
  tiff.writeUInt16LE(0x8825, at);
  tiff.writeUInt16LE(4, at + 2);
  tiff.writeUInt32LE(1, at + 4);
  tiff.writeUInt32LE(gpsAt, at + 8);
  at += 12;
  tiff.writeUInt32LE(0, at);
  at = gpsAt;
  tiff.writeUInt16LE(1, at);
  // GPSLatitudeRef: ASCII "N".
  tiff.writeUInt16LE(0x0001, at + 2);
  tiff.writeUInt16LE(2, at + 4);
  tiff.writeUInt32LE(2, at + 6);
  tiff.write("N\0", at + 10, "ascii");
  tiff.writeUInt32LE(0, at + 14);
  const body = Buffer.concat([Buffer.from("Exif\0\0", "ascii"), tiff]);
  const head = Buffer.alloc(4);
  head.writeUInt16BE(0xffe1, 0);
  head.writeUInt16BE(body.length + 2, 2);
  return Buffer.concat([head, body]);
}

/** The JPEG with an EXIF segment right after its start marker. */
export function withExif(jpeg: Buffer, orientation: number): Buffer {
  return Buffer.concat([jpeg.subarray(0, 2), exifSegment(orientation), jpeg.subarray(2)]);
}

/** Width and height from a JPEG's frame header. */
export function jpegSize(jpeg: Buffer): { width: number; height: number } {
  let at = 2;
  while (at + 9 < jpeg.length) {
    if (jpeg[at] !== 0xff) throw new Error("not a JPEG segment");
    const marker = jpeg[at + 1] ?? 0;
    const length = jpeg.readUInt16BE(at + 2);
    if (marker >= 0xc0 && marker <= 0xc3) {
      return { height: jpeg.readUInt16BE(at + 5), width: jpeg.readUInt16BE(at + 7) };
    }
    at += 2 + length;
  }
  throw new Error("no frame header");
}

/** Whether a JPEG carries an EXIF segment. */
export function hasExif(jpeg: Buffer): boolean {
  return jpeg.includes(Buffer.from("Exif\0\0", "ascii"));
}
