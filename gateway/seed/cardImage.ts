import type { markedCard } from "./analysisCards";
import { CARD_HEIGHT, CARD_WIDTH } from "./analysisCards";
import { hashText, INK, Raster, randomFrom, scribble } from "./scanImage";

// The picture of one side of a student's answer card: paper with scanner speckle, the printed frame, on the
// first side the option boxes of the objective questions with the student's choices filled in pencil, and
// the answer areas of the subjective questions with handwriting in them, at the places the card's
// coordinates give.

const FRAME: readonly [number, number, number] = [160, 160, 160];
const PENCIL: readonly [number, number, number] = [40, 40, 48];

function rectangle(raster: Raster, x: number, y: number, w: number, h: number): void {
  raster.line(x, y, x + w, y, 0.7, FRAME, 0.7);
  raster.line(x, y + h, x + w, y + h, 0.7, FRAME, 0.7);
  raster.line(x, y, x, y + h, 0.7, FRAME, 0.7);
  raster.line(x + w, y, x + w, y + h, 0.7, FRAME, 0.7);
}

function filled(raster: Raster, x: number, y: number, w: number, h: number): void {
  for (let row = y + 3; row < y + h - 2; row += 2) raster.line(x + 3, row, x + w - 3, row, 1.4, PENCIL, 0.6);
}

/** Lines of handwriting inside a box, each cut short at its own place. */
function handwriting(raster: Raster, random: () => number, x: number, y: number, w: number, h: number): void {
  const size = 24;
  for (let top = y + 30; top + size < y + h - 10; top += 44) {
    if (random() < 0.2) continue;
    const end = x + w * (0.35 + random() * 0.55);
    for (let left = x + 16 + random() * 20; left + size < end; left += size + 4 + random() * 6)
      scribble(raster, random, left, top, size);
  }
}

export function drawCardSide(card: ReturnType<typeof markedCard>, seed: string, k: number): Raster {
  const random = randomFrom(hashText(seed));
  const raster = new Raster(CARD_WIDTH, CARD_HEIGHT, [250, 249, 245]);
  for (let i = 0; i < (CARD_WIDTH * CARD_HEIGHT) / 500; i++)
    raster.blend(Math.floor(random() * CARD_WIDTH), Math.floor(random() * CARD_HEIGHT), [120, 120, 120], 0.2);
  rectangle(raster, 20, 20, CARD_WIDTH - 40, CARD_HEIGHT - 40);
  if (k === 0) {
    // The header: the printed lines where the student's details go.
    for (let line = 0; line < 3; line++)
      raster.line(60, 70 + line * 40, 560, 70 + line * 40, 0.6, FRAME, 0.6);
    for (const { question, chosen } of card.objective) {
      question.boxes.forEach(([x, y, w, h], i) => {
        rectangle(raster, x, y, w, h);
        const option = question.type === 3 ? "TF"[i] : "ABCD"[i];
        if (option !== undefined && chosen.includes(option)) filled(raster, x, y, w, h);
      });
    }
  }
  for (const { question } of card.subjective)
    question.areas.forEach(({ side, box: [x, y, w, h] }, a) => {
      if (side !== k) return;
      rectangle(raster, x, y, w, h);
      if (a === 0) handwriting(raster, random, x, y, w, h);
    });
  raster.line(CARD_WIDTH - 80, CARD_HEIGHT - 50, CARD_WIDTH - 40, CARD_HEIGHT - 50, 1.2, INK, 0.5);
  return raster;
}
