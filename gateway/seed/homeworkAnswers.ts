import type { SeedHomework, SeedQuestion } from "./homework";
import { hashText, randomFrom } from "./scanImage";

// How each handed-in homework answer looks: its answer slices (one to three images cut from the
// student's sheet, at the pixel sizes their `coordinate` gives) and, for some marked answers, the marks
// a teacher left on them (ticks, crosses and step scores, stored per slice as the marking screen writes
// them). Everything follows from the answer's key, so it is the same on every run.

/** A number in [0, n) that the answer's key (and what it is for) always gives. */
function pick(key: string, n: number): number {
  return Math.floor(randomFrom(hashText(key))() * n);
}

export interface SeedSlice {
  /** x, y, width, height of the slice on its sheet page, in image pixels. */
  coordinate: readonly [number, number, number, number];
  pageNum: number;
  paperIndex: number;
}

/** The slice widths of a question: one width per question, so the screen meets several. */
const WIDTHS = [760, 720, 800] as const;

/** The answer slices of one student's answer to one question. */
export function answerSlices(key: string, homework: SeedHomework, question: SeedQuestion): SeedSlice[] {
  const count = 1 + pick(`${key}#slices`, 3);
  const q = homework.subjective.indexOf(question);
  const width = WIDTHS[Math.max(0, q) % WIDTHS.length] ?? 760;
  const pageNum = 1 + (Math.max(0, q) % Math.max(1, homework.pageSize));
  let top = 180 + (q % 4) * 40;
  return Array.from({ length: count }, (_, i) => {
    const height = 180 + pick(`${key}#height${i}`, 5) * 60;
    const slice: SeedSlice = { coordinate: [60, top, width, height], pageNum, paperIndex: 1 };
    top += height + 20;
    return slice;
  });
}

type StoredMark = Record<string, string | number>;

const icon = (name: string, x: number, y: number): StoredMark => ({ x, y, width: 36, height: 36, name });
const step = (score: string, x: number, y: number): StoredMark => ({ x, y, score, name: "markGroup" });

/** Splits an amount into steps of at most 2 ("+2", "+2", "+1"), for stored step scores. */
function steps(amount: number, sign: "+" | "-"): string[] {
  const texts: string[] = [];
  let left = amount;
  while (left > 0) {
    const part = Math.min(2, left);
    texts.push(`${sign}${part}`);
    left -= part;
  }
  return texts;
}

/**
 * The marks stored with a marked answer, as each slice's "markingInfoJson" (null for a slice without
 * marks): ticks and crosses on some answers, step scores that add up to the given score on others (adding
 * from 0, or taking off from the full score), none on the rest.
 */
export function seededMarks(
  key: string,
  slices: readonly SeedSlice[],
  score: number,
  full: number,
): (string | null)[] {
  const perSlice: StoredMark[][] = slices.map(() => []);
  const place = (i: number, mark: StoredMark) => perSlice[Math.min(i, slices.length - 1)]?.push(mark);
  const width = (i: number) => slices[Math.min(i, slices.length - 1)]?.coordinate[2] ?? 700;
  const height = (i: number) => slices[Math.min(i, slices.length - 1)]?.coordinate[3] ?? 200;
  switch (pick(`${key}#marks`, 6)) {
    case 0:
      place(0, icon("right", Math.round(width(0) * 0.7), Math.round(height(0) * 0.4)));
      if (slices.length > 1) place(1, icon("right", Math.round(width(1) * 0.6), Math.round(height(1) * 0.5)));
      break;
    case 1:
      steps(score, "+").forEach((text, i) => {
        place(i % slices.length, step(text, 120 + i * 70, Math.round(height(i % slices.length) * 0.5)));
      });
      break;
    case 2:
      steps(full - score, "-").forEach((text, i) => {
        place(i % slices.length, step(text, 140 + i * 70, Math.round(height(i % slices.length) * 0.35)));
      });
      break;
    case 3:
      place(0, icon("halfRight", Math.round(width(0) * 0.5), Math.round(height(0) * 0.3)));
      place(slices.length - 1, icon("wrong", Math.round(width(slices.length - 1) * 0.8), 60));
      break;
    default:
      break;
  }
  return perSlice.map((marks) => (marks.length === 0 ? null : JSON.stringify(marks)));
}

/** The typical-answer flag of a marked answer: a few excellent, a few wrong ones. */
export function seededFlag(key: string): number {
  const n = pick(`${key}#flag`, 24);
  return n === 0 ? 1 : n === 1 ? 2 : 0;
}

/** The stem, answer and analysis of a question as the platform's editor stores them (HTML). */
export function questionTexts(homework: SeedHomework, question: SeedQuestion) {
  const n = question.questionNumberStr;
  const split = question.questionNumberStr.includes("(");
  const stem =
    question.orderNum % 4 === 1
      ? // Pasted from a web page: the question page shows it only after sanitising.
        `<p>第${n}题：阅读下面的材料，回答问题。<img src="x" onerror="window.__stemRan=1"></p><script>window.__stemRan=1</script><p>请写出解题过程（${question.score}分）。</p>`
      : `<p>第${n}题：${homework.name}，请写出完整的解题过程。</p><p><strong>要求：</strong>步骤清楚，结果正确（${question.score}分）。</p>`;
  return {
    stem,
    answer: `<p>参考答案：按步骤给分，共${question.score}分。</p>`,
    analysis: `<p>本题考查${homework.name}的基础知识，<em>注意审题</em>。</p>`,
    parentStem: split ? `<p>材料：${homework.name}综合题。</p>` : null,
    parentAnalysis: split ? "<p>材料分析：先读懂材料再作答。</p>" : null,
  };
}
