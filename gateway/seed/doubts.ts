import type { DOUBT_TYPES } from "../features/examMarkingAids";
import type { ImageAddress } from "../signedImages";
import { type BlockSeed, type ExamSeed, layoutOf, paperIdOf } from "./exam";
import { markingTimeText } from "./examPapers";
import { hashText, randomFrom } from "./scanImage";

// The problem papers of the exam seed: papers markers reported while marking, each pending or already
// settled by a handler (scored again, or sent back to its marker). Made from a few lines by fixed rules,
// so every run starts from the same records. Pending papers are listed newest first; the paper request's
// index counts from the oldest (index 0 is the last row of a fully loaded list).

export interface Handling {
  /** Scored again, sent back to its marker, or moved with its answer sheet to another exam's subject. */
  kind: "rescored" | "rejected" | "transferred";
  handlerName: string;
  /** When it was settled, in ms. */
  at: number;
  /** Of a paper scored again: the new score. */
  studentScore?: number;
  /** Of a paper sent back: why. */
  reason?: string;
}

export interface DoubtRecordSeed {
  doubtRecordId: string;
  blockId: string;
  /** The paper's number within its block. */
  n: number;
  reporterId: string;
  reporterName: string;
  doubtTypeName: string;
  remark: string;
  /** When it was reported, in ms. */
  createTime: number;
  /** The score the paper carried when it was reported (most reported papers carry none). */
  studentScore?: number;
  handled?: Handling;
}

/** The reported papers; who may settle them, the management seed's grants say. */
export interface DoubtSeed {
  records: readonly DoubtRecordSeed[];
}

const REPORTERS = [
  ["1011", "陈静"],
  ["1012", "刘洋"],
  ["1013", "杨帆"],
  ["1014", "黄磊"],
  ["1015", "周敏"],
] as const;

/** Why a marker reported a paper, with what they wrote: every seeded paper carries a written answer. */
const REPORTS: readonly (readonly [DoubtTypeName, string])[] = [
  ["答题区域错位", "第二问的答案写在了第一问的区域，请对照原卷给分"],
  ["作答超出答题区", "最后两行写到了答题框外，扫描不全，请复核"],
  ["图像模糊不清", "右下角字迹过淡，结论看不清，请调原卷核实"],
  ["其他", "学生在卷面注明本题题目印刷不清"],
  ["疑似雷同", "与另一份答卷的解题步骤和错误完全相同"],
  ["答题区域错位", "学生把本题答案写在了下一题的区域"],
  ["作答超出答题区", ""],
];

type DoubtTypeName = (typeof DOUBT_TYPES)[number]["name"];

const REASONS = ["图像清晰，请按评分标准正常给分", "非疑难卷，请重新评阅", "请核对第二问后重新给分"];

/** Pending, scored-again and sent-back papers of each block. */
const PLAN: readonly { blockId: string; pending: number; rescored: number; rejected: number }[] = [
  { blockId: "57101", pending: 6, rescored: 5, rejected: 2 },
  { blockId: "57102", pending: 4, rescored: 4, rejected: 1 },
  { blockId: "57103", pending: 2, rescored: 3, rejected: 1 },
  { blockId: "57106", pending: 2, rescored: 1, rejected: 0 },
  { blockId: "57201", pending: 3, rescored: 2, rejected: 1 },
  { blockId: "57202", pending: 2, rescored: 0, rejected: 0 },
  { blockId: "57301", pending: 2, rescored: 1, rejected: 0 },
];

/** The first report of the seed; later ones follow a few minutes apart. */
const FIRST_REPORT = Date.UTC(2026, 10, 5, 1, 12, 5);

function records(exam: ExamSeed): DoubtRecordSeed[] {
  const list: DoubtRecordSeed[] = [];
  let step = 0;
  for (const plan of PLAN) {
    const block = exam.blocks.find((b) => b.id === plan.blockId);
    if (!block) continue;
    const count = plan.pending + plan.rescored + plan.rejected;
    for (let k = 0; k < count; k++) {
      const random = randomFrom(hashText(`doubt:${block.id}:${k}`));
      const [reporterId, reporterName] = REPORTERS[(k + step) % REPORTERS.length] ?? REPORTERS[0];
      const [typeName, remark] = REPORTS[(k + step) % REPORTS.length] ?? REPORTS[0]!;
      const createTime = FIRST_REPORT + (step * 7 + k * 3) * 60_000 + Math.floor(random() * 50_000);
      // The settled ones are the oldest reports of the block, so the pending ones are its newest.
      const settled = k < plan.rescored + plan.rejected;
      let handled: Handling | undefined;
      if (settled) {
        const at = createTime + 2 * 3600_000 + k * 60_000;
        handled =
          k < plan.rescored
            ? {
                kind: "rescored",
                handlerName: "赵磊",
                at,
                studentScore: Math.round(random() * block.score * 2) / 2,
              }
            : { kind: "rejected", handlerName: "赵磊", at, reason: REASONS[k % REASONS.length] ?? "" };
      }
      list.push({
        doubtRecordId: `D${block.id}${String(k + 1).padStart(3, "0")}`,
        blockId: block.id,
        n: Math.min(block.papers, 3 + k * 7),
        reporterId,
        reporterName,
        doubtTypeName: typeName,
        remark,
        createTime,
        ...(k % 3 === 2 ? { studentScore: Math.round(random() * block.score) } : {}),
        ...(handled ? { handled } : {}),
      });
    }
    step += 1;
  }
  return list;
}

export function doubtSeed(exam: ExamSeed): DoubtSeed {
  return { records: records(exam) };
}

/** "2026-11-06 10:28:17", or with "T" between date and time, in the school's time zone. */
export function schoolTime(ms: number, separator: " " | "T" = " "): string {
  return markingTimeText(ms).replace(" ", separator);
}

/** The sheet a paper of `block` was cut from: "S" and the paper's id. */
export function scanPaperIdOf(block: BlockSeed, n: number): string {
  return `S${paperIdOf(block, n)}`;
}

/** The answer slices of a problem paper: their images (served with the marking images) and places. */
export function doubtSlices(block: BlockSeed, n: number, signed: ImageAddress) {
  const id = paperIdOf(block, n);
  let top = 120;
  return layoutOf(block, n).map(([width, height], k) => {
    const slice = {
      markingUrlObj: signed(`/files/scan/${id}/${k}.png`),
      markingInfoJson: null,
      paperIndex: 1,
      pageNum: 1,
      coordinate: [120, top, width, height],
    };
    top += height + 16;
    return slice;
  });
}
