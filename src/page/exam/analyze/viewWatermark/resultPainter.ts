import { XarvUtil } from "../../../../utils/XarvUtil";
import type { ObjectiveList, SubjectiveList, ViewWatermarkModel } from "./ViewWatermarkModel";

// The marking result drawn over a student's card images: on the first image the score summary and the
// options the student chose (green where right, red where wrong), on every image the score of each of its
// subjective questions with a tick, a cross or a half tick. Positions on a card are in the image's own
// pixels; an image drawn at another size scales them by its own factor on each axis.

export const MARK_RED = "#F52424";
export const RIGHT_GREEN = "#2CBC87";

/** What the painter draws with: the part of a canvas's 2D context it uses. */
export interface ResultCanvas {
  fillStyle: string | CanvasGradient | CanvasPattern;
  globalAlpha: number;
  font: string;
  textAlign: CanvasTextAlign;
  textBaseline: CanvasTextBaseline;
  fillRect(x: number, y: number, w: number, h: number): void;
  fillText(text: string, x: number, y: number): void;
  measureText(text: string): { width: number };
  drawImage(image: CanvasImageSource, x: number, y: number, w: number, h: number): void;
  save(): void;
  restore(): void;
}

/** A decoded icon: its pixel size and what the canvas draws. */
export interface ResultIcon {
  width: number;
  height: number;
  source: CanvasImageSource;
}

export interface ResultIcons {
  right?: ResultIcon;
  wrong?: ResultIcon;
  half?: ResultIcon;
}

/** One card image where it is drawn: its number k in the card and its rectangle (canvas units). */
export interface PlacedCardImage {
  k: number;
  left: number;
  top: number;
  width: number;
  height: number;
  /** The image's own size in pixels. */
  imageWidth: number;
  imageHeight: number;
}

const SUMMARY_WIDTH = 100;
const SUMMARY_LINE = 14;
const SUMMARY_FONT = 11;
const SCORE_FONT = 8;
const ICON_DROP = 6;
const fontOf = (size: number) => `${size}px "Noto Sans SC", sans-serif`;

/** The option number of a character: "T" 0 and "F" 1 for true or false, "A" … "Z" 0 … 25 otherwise; else -1. */
export function findIndexByWord(character: string, questionType: number): number {
  const c = character.toUpperCase();
  if (questionType === 3) return c === "T" ? 0 : c === "F" ? 1 : -1;
  const code = c.charCodeAt(0);
  return c.length === 1 && code >= 65 && code <= 90 ? code - 65 : -1;
}

/** The summary's lines: 卷面分, 转换分 when there is one, 客观题, 主观题; a total the card lacks is "*", not 0. */
export function summaryLines(model: ViewWatermarkModel): string[] {
  const line = (label: string, value: number | undefined) =>
    `${label}：${value === undefined ? "*" : XarvUtil.getNumberValue(value)}分`;
  return [
    line("卷面分", model.correctScore),
    ...(model.transferScore !== undefined ? [line("转换分", model.transferScore)] : []),
    line("客观题", model.objectiveScore),
    line("主观题", model.subjectiveScore),
  ];
}

/** The subjective questions of image k: those on sheet k div 2, side k mod 2, in list order. */
export function subjectiveOfImage(model: ViewWatermarkModel, k: number): SubjectiveList[] {
  return (model.subjectiveList ?? []).filter(
    (q) => q.paperIndex === Math.floor(k / 2) && q.pageNum === k % 2,
  );
}

/** The score text of a question's answer area `a`: its own score, or its parts'; only the first area has one. */
export function subjectiveText(question: SubjectiveList, a: number): string {
  if (a > 0) return "";
  const number = question.customQuestionNumber ?? "";
  if (question.minCell !== undefined && question.minCell > 0)
    return `${number}：${question.studentScore === undefined ? "未阅" : `${XarvUtil.getNumberValue(question.studentScore)}分`}`;
  return (question.childScoreList ?? [])
    .map(
      (part) =>
        `${part.customQuestionNumber ?? ""}：${part.studentScore === undefined ? "未阅；" : `${XarvUtil.getNumberValue(part.studentScore)}分；`}`,
    )
    .join("");
}

/** The tick when full marks were given (or neither is known), the cross for 0, the half tick otherwise. */
export function subjectiveIcon(question: SubjectiveList): keyof ResultIcons {
  if (question.score === question.studentScore) return "right";
  return question.studentScore === 0 ? "wrong" : "half";
}

/** The option boxes to fill for an objective question: each chosen option's box, green when right. */
export function chosenBoxes(question: ObjectiveList): { box: number[]; right: boolean }[] {
  return Array.from(question.studentAnswer ?? "").flatMap((c) => {
    const i = findIndexByWord(c, question.questionType ?? 0);
    const box = i < 0 ? undefined : question.coordinate?.[i];
    return box === undefined ? [] : [{ box, right: (question.answer ?? "").includes(c) }];
  });
}

function paintSummary(ctx: ResultCanvas, model: ViewWatermarkModel, at: PlacedCardImage): void {
  const lines = summaryLines(model);
  ctx.globalAlpha = 0.1;
  ctx.fillStyle = MARK_RED;
  ctx.fillRect(at.left, at.top, SUMMARY_WIDTH, lines.length * SUMMARY_LINE + 6);
  ctx.globalAlpha = 0.6;
  ctx.font = fontOf(SUMMARY_FONT);
  ctx.textAlign = "left";
  ctx.textBaseline = "top";
  lines.forEach((text, j) => {
    ctx.fillText(text, at.left + 6, at.top + SUMMARY_LINE * j);
  });
}

/** Draws the results of one card image over it (its picture is drawn already). */
export function paintImageResults(
  ctx: ResultCanvas,
  model: ViewWatermarkModel,
  at: PlacedCardImage,
  icons: ResultIcons,
): void {
  const sx = at.imageWidth / at.width;
  const sy = at.imageHeight / at.height;
  const x = (px: number) => at.left + px / sx;
  const y = (py: number) => at.top + py / sy;
  ctx.save();
  if (at.k === 0) {
    paintSummary(ctx, model, at);
    ctx.globalAlpha = 0.6;
    for (const question of model.objectiveList ?? []) {
      if (question.paperIndex !== undefined && question.paperIndex !== 0) continue;
      for (const { box, right } of chosenBoxes(question)) {
        const [bx = 0, by = 0, bw = 0, bh = 0] = box;
        ctx.fillStyle = right ? RIGHT_GREEN : MARK_RED;
        ctx.fillRect(x(bx), y(by), bw / sx, bh / sy);
      }
    }
  }
  ctx.font = fontOf(SCORE_FONT);
  ctx.textAlign = "left";
  ctx.textBaseline = "top";
  for (const question of subjectiveOfImage(model, at.k)) {
    (question.coordinateList ?? []).forEach((area, a) => {
      const text = subjectiveText(question, a);
      if (text === "") return;
      const [ax = 0, ay = 0, aw = 0] = area.coordinate ?? [];
      const width = ctx.measureText(text).width;
      const left = x(ax + aw) - width;
      const top = y(ay);
      ctx.globalAlpha = 153 / 255;
      ctx.fillStyle = MARK_RED;
      ctx.fillText(text, left, top);
      const icon = icons[subjectiveIcon(question)];
      if (!icons.right || !icons.wrong || !icons.half || !icon) return;
      ctx.globalAlpha = 1;
      const w = icon.width / sx;
      ctx.drawImage(icon.source, left - w, top + ICON_DROP, w, icon.height / sy);
    });
  }
  ctx.restore();
}

/** Draws the results over every image of the card, when they may be drawn at all. */
export function paintCardResults(
  ctx: ResultCanvas,
  model: ViewWatermarkModel | undefined,
  images: readonly PlacedCardImage[],
  icons: ResultIcons,
  shown: { marksReady: boolean; showMarkingJson: boolean },
): void {
  if (!model || !shown.marksReady || !shown.showMarkingJson) return;
  for (const at of images) paintImageResults(ctx, model, at, icons);
}

/** Every score text the card's subjective questions carry (what the painter writes), in list order. */
export function resultTexts(model: ViewWatermarkModel): string[] {
  return (model.subjectiveList ?? []).flatMap((q) =>
    (q.coordinateList ?? []).map((_, a) => subjectiveText(q, a)).filter((t) => t !== ""),
  );
}
