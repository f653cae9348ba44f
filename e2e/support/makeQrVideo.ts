import { mkdirSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import QRCode from "qrcode";

export interface QrVideoOptions {
  width?: number;
  height?: number;
  frames?: number;
}

/** Modules of white around the code, as a scanner needs. */
const QUIET_ZONE = 4;

/**
 * A still QR code as a Y4M video (I420), for Chromium's fake camera: the code centred on white with its
 * quiet zone, as large as whole-pixel modules allow. The camera loops the file.
 */
export function qrVideo(text: string, options: QrVideoOptions = {}): Buffer {
  const width = options.width ?? 320;
  const height = options.height ?? 240;
  const frames = options.frames ?? 10;
  const { modules } = QRCode.create(text, { errorCorrectionLevel: "M" });
  const span = modules.size + 2 * QUIET_ZONE;
  const scale = Math.floor((Math.min(width, height) - 8) / span);
  if (scale < 2) throw new Error(`code of ${modules.size} modules does not fit ${width}x${height}`);
  const left = Math.floor((width - modules.size * scale) / 2);
  const top = Math.floor((height - modules.size * scale) / 2);

  const luma = Buffer.alloc(width * height, 235);
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue;
      for (let y = 0; y < scale; y++) {
        const start = (top + row * scale + y) * width + left + col * scale;
        luma.fill(16, start, start + scale);
      }
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`, "ascii");
  const frame = Buffer.concat([Buffer.from("FRAME\n", "ascii"), luma, chroma]);
  return Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]);
}

/** Writes the video of `text` to `path` (creating its folder) and returns the path. */
export function writeQrVideo(path: string, text: string, options?: QrVideoOptions): string {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, qrVideo(text, options));
  return path;
}
