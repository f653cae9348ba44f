import { type BlockSeed, examSeed, layoutOf, paperIdOf, seededMarks } from "./exam";
import { stringifyMarks } from "./examPapers";
import type { ManageBlockSeed } from "./manage";
import { hashText, randomFrom } from "./scanImage";

// The marked answers of a block as score sampling pages through them, one at a time: the student, the
// final score (and part scores), every marker with the score given and the time spent, the answer's
// slices with the marks drawn on them, and an AI marking record where the block has them. Made from the
// block's seed by fixed rules, so every run samples the same answers.

export interface MarkerScore {
  teacherId: number;
  studentScore: number;
  spendTime: number;
  /** 0: rejected earlier and waiting to be marked again. */
  checkStatus: number;
}

export interface SampledAnswer {
  n: number;
  paperId: string;
  studentName: string;
  examNumber: string;
  studentScore: number;
  /** A part the markers left without a score has none. */
  partScores?: readonly (number | undefined)[];
  first: MarkerScore[];
  remark: MarkerScore[];
  /** Absent: the block has no arbitration; empty: this answer needed none. */
  arb?: MarkerScore[];
  /** [width, height] of each slice. */
  layout: readonly (readonly [number, number])[];
  marks: (string | null)[];
  aiMarkRecordId?: string;
}

const halfSteps = (random: () => number, max: number) => Math.round(random() * max * 2) / 2;

/** The layout of a block without scanned papers of the marking seed: two slices. */
const PLAIN_LAYOUT = [
  [800, 320],
  [800, 280],
] as const;

function marker(teacherId: number, score: number, random: () => number, rejected: boolean): MarkerScore {
  return {
    teacherId,
    studentScore: score,
    spendTime: 8 + Math.floor(random() * 170),
    checkStatus: rejected ? 0 : 1,
  };
}

/** The marked answers of `block`, the first `count` papers, in paper order. */
export function sampledAnswers(block: ManageBlockSeed, count: number): SampledAnswer[] {
  const seed = examSeed();
  const marking: BlockSeed | undefined = seed.blocks.find((b) => b.id === block.id);
  const answers: SampledAnswer[] = [];
  for (let n = 1; n <= count; n++) {
    const random = randomFrom(hashText(`sample:${block.id}:${n}`));
    const student = seed.students[(n - 1) % seed.students.length] ?? { name: "学生", examNumber: "0" };
    const parts = marking?.parts;
    // One in seven answers scored by parts has its last part left without a score ("修改前: *分").
    const partScores = parts?.map((part, i) =>
      n % 7 === 4 && i === parts.length - 1 ? undefined : halfSteps(random, part.score),
    );
    const given = partScores
      ? partScores.reduce<number>((a, b) => a + (b ?? 0), 0)
      : halfSteps(random, block.score);
    const near = (score: number) => Math.max(0, Math.min(block.score, score + (random() < 0.5 ? -1 : 1)));
    // 多评 answers have two first markers; one in nine answers has a marker rejected before.
    const firstCount = block.markingWay === 32 ? 2 : 1;
    const first = Array.from({ length: firstCount }, (_, i) =>
      marker(
        block.first[(n + i) % block.first.length] ?? 1011,
        i === 0 ? given : near(given),
        random,
        n % 9 === 4 && i === 0,
      ),
    );
    const arbitrated = block.arb.length > 0 && n % 6 === 0;
    // 多评's markers all mark first; the other double ways have a re-marker, except where the arbitration
    // way settled an answer (the arbitrator's score stands alone beside the first marker's), so that an
    // arbitrator can be rejected.
    const remark =
      block.second.length > 0 && block.markingWay !== 32 && !(arbitrated && block.markingWay === 100)
        ? [marker(block.second[n % block.second.length] ?? 1012, near(given), random, false)]
        : [];
    const arb =
      block.arb.length === 0
        ? undefined
        : arbitrated
          ? [marker(block.arb[n % block.arb.length] ?? 9001, given, random, false)]
          : [];
    const id = marking ? paperIdOf(marking, n) : `${block.id}${String(n).padStart(4, "0")}`;
    const layout = marking ? layoutOf(marking, n) : PLAIN_LAYOUT;
    answers.push({
      n,
      paperId: id,
      studentName: student.name,
      examNumber: student.examNumber,
      studentScore: given,
      ...(partScores ? { partScores } : {}),
      first,
      remark,
      ...(arb ? { arb } : {}),
      layout,
      marks: layout.map(([w, h], k) =>
        stringifyMarks(seededMarks(hashText(`${id}:${k}:sample`), w, h, k === 0)),
      ),
      ...(marking && marking.aiEvery > 0 && n % marking.aiEvery === 0 ? { aiMarkRecordId: `AI${id}` } : {}),
    });
  }
  return answers;
}
