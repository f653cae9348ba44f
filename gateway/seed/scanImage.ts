import { deflateSync } from "node:zlib";

// Scanned answer slices for the stand-in: real PNG rasters of the size a slice's `coordinate` gives, drawn
// here (a paper tone, faint rules, a printed frame, handwriting-like strokes in pen ink), the same picture
// for the same seed every time.

/** A small, fast pseudo-random sequence from a seed (mulberry32). */
export function randomFrom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A 32-bit hash of a text, to seed a picture by its name. */
export function hashText(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

export class Raster {
  readonly pixels: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
    paper: readonly [number, number, number],
  ) {
    this.pixels = new Uint8Array(width * height * 3);
    // The paper tone in the first pixel, then copied over the rest in doubling runs.
    if (this.pixels.length === 0) return;
    this.pixels.set(paper, 0);
    for (let filled = 3; filled < this.pixels.length; filled *= 2)
      this.pixels.copyWithin(filled, 0, Math.min(filled, this.pixels.length - filled));
  }

  /** Blends `colour` into one pixel with coverage `alpha` (0..1). */
  blend(x: number, y: number, colour: readonly [number, number, number], alpha: number): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height || alpha <= 0) return;
    const i = (y * this.width + x) * 3;
    const a = Math.min(1, alpha);
    for (let c = 0; c < 3; c++) {
      const p = this.pixels[i + c] ?? 0;
      this.pixels[i + c] = Math.round(p + ((colour[c] ?? 0) - p) * a);
    }
  }

  /** A round pen dab of radius `r` centred on (cx, cy), with soft edges. */
  dab(cx: number, cy: number, r: number, colour: readonly [number, number, number], strength: number): void {
    const x0 = Math.floor(cx - r - 1);
    const x1 = Math.ceil(cx + r + 1);
    const y0 = Math.floor(cy - r - 1);
    const y1 = Math.ceil(cy + r + 1);
    // Only pixels nearer than r + 0.5 are touched; the root is taken for those alone.
    const reach = (r + 0.5) * (r + 0.5);
    for (let y = y0; y <= y1; y++) {
      const dy = y + 0.5 - cy;
      for (let x = x0; x <= x1; x++) {
        const dx = x + 0.5 - cx;
        const squared = dx * dx + dy * dy;
        if (squared >= reach) continue;
        const coverage = Math.min(1, r + 0.5 - Math.sqrt(squared));
        if (coverage > 0) this.blend(x, y, colour, coverage * strength);
      }
    }
  }

  line(
    ax: number,
    ay: number,
    bx: number,
    by: number,
    r: number,
    colour: readonly [number, number, number],
    strength = 0.5,
  ) {
    const steps = Math.max(1, Math.ceil(Math.hypot(bx - ax, by - ay) / 0.8));
    for (let s = 0; s <= steps; s++) {
      const t = s / steps;
      this.dab(ax + (bx - ax) * t, ay + (by - ay) * t, r, colour, strength);
    }
  }

  rule(y: number, colour: readonly [number, number, number], alpha: number): void {
    for (let x = 0; x < this.width; x++) this.blend(x, y, colour, alpha);
  }
}

export const INK: readonly [number, number, number] = [28, 36, 82];
const FRAME: readonly [number, number, number] = [150, 150, 150];

/** One handwritten character: a few short curved strokes in a box of `size` at (x, y). */
export function scribble(raster: Raster, random: () => number, x: number, y: number, size: number): void {
  const strokes = 2 + Math.floor(random() * 3);
  for (let s = 0; s < strokes; s++) {
    let px = x + random() * size;
    let py = y + random() * size;
    let angle = random() * Math.PI * 2;
    const segments = 3 + Math.floor(random() * 4);
    for (let k = 0; k < segments; k++) {
      angle += (random() - 0.5) * 1.6;
      const length = size * (0.15 + random() * 0.25);
      const nx = Math.min(x + size, Math.max(x, px + Math.cos(angle) * length));
      const ny = Math.min(y + size, Math.max(y, py + Math.sin(angle) * length));
      raster.line(px, py, nx, ny, 1.1 + random() * 0.4, INK, 0.55);
      px = nx;
      py = ny;
    }
  }
}

/** The picture of one answer slice: `width` × `height` pixels, drawn from `seed`. */
export function drawScan(width: number, height: number, seed: string): Raster {
  const random = randomFrom(hashText(seed));
  const raster = new Raster(width, height, [251, 250, 246]);
  // Scanner speckle.
  for (let i = 0; i < (width * height) / 400; i++) {
    raster.blend(Math.floor(random() * width), Math.floor(random() * height), [120, 120, 120], 0.25);
  }
  // The printed answer frame.
  raster.line(6, 6, width - 7, 6, 0.6, FRAME, 0.6);
  raster.line(6, height - 7, width - 7, height - 7, 0.6, FRAME, 0.6);
  raster.line(6, 6, 6, height - 7, 0.6, FRAME, 0.6);
  raster.line(width - 7, 6, width - 7, height - 7, 0.6, FRAME, 0.6);
  const lineGap = 46;
  for (let y = 20 + lineGap; y < height - 12; y += lineGap) raster.rule(y, [200, 205, 215], 0.5);
  // Handwriting on most lines, each line a little indented and cut short at a random place.
  const size = 26;
  for (let top = 26; top + size < height - 14; top += lineGap) {
    if (random() < 0.15) continue;
    const end = width * (0.45 + random() * 0.45);
    for (let x = 22 + random() * 30; x + size < end; x += size + 4 + random() * 6) {
      if (random() < 0.08) x += size;
      scribble(raster, random, x, top + (random() - 0.5) * 4, size);
    }
  }
  return raster;
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = (CRC_TABLE[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const body = Buffer.concat([head.subarray(4), data]);
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(body), 0);
  return Buffer.concat([head.subarray(0, 4), body, tail]);
}

/** A raster as a PNG file (8-bit RGB, no interlace). */
export function encodePng(raster: { width: number; height: number; pixels: Uint8Array }): Buffer {
  const { width, height, pixels } = raster;
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const at = y * (width * 3 + 1);
    rows[at] = 0;
    rows.set(pixels.subarray(y * width * 3, (y + 1) * width * 3), at + 1);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(rows, { level: 6 })),
    chunk("IEND", new Uint8Array(0)),
  ]);
}

/** The width and height a PNG file's header gives. */
export function pngSize(bytes: Uint8Array): { width: number; height: number } {
  const view = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (view.length < 24 || view.toString("ascii", 12, 16) !== "IHDR") throw new Error("not a PNG file");
  return { width: view.readUInt32BE(16), height: view.readUInt32BE(20) };
}
