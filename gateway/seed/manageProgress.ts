import type { ManageBlockSeed, ManageSubjectSeed, ManageTeacher } from "./manage";

// How far the marking of a block has come, per stage and per teacher, made from the block's seed by fixed
// rules: a stage's tasks are shared out among its teachers, each of whom has done a share of them near the
// block's own; a marked block has none left. The block's counts are the sums of its teachers', so every
// view of the progress agrees with every other.

export type Stage = "first" | "second" | "arb";
export const STAGES: readonly Stage[] = ["first", "second", "arb"];

export interface StageCount {
  total: number;
  done: number;
  /** Rejected tasks waiting to be marked again. */
  reject: number;
}

const PACE = [0.8, 1, 1.2] as const;

function stageTotal(block: ManageBlockSeed, stage: Stage): number {
  if (block[stage].length === 0) return 0;
  return stage === "arb" ? Math.max(1, Math.round(block.papers * 0.1)) : block.papers;
}

/** What one teacher of a stage has of a block. */
export function teacherStage(block: ManageBlockSeed, stage: Stage, index: number): StageCount {
  const teachers = block[stage].length;
  const all = stageTotal(block, stage);
  const total = Math.floor(all / teachers) + (index < all % teachers ? 1 : 0);
  if (block.done >= 1) return { total, done: total, reject: 0 };
  const pace = Math.min(1, block.done * (PACE[index % PACE.length] ?? 1));
  const done = Math.round(total * pace);
  const reject = done > 0 && (index + block.orderNum) % 3 === 0 ? Math.min(2, done) : 0;
  return { total, done, reject };
}

/** A stage of a block as a whole. */
export function blockStage(block: ManageBlockSeed, stage: Stage): StageCount {
  const sum = { total: 0, done: 0, reject: 0 };
  block[stage].forEach((_, i) => {
    const one = teacherStage(block, stage, i);
    sum.total += one.total;
    sum.done += one.done;
    sum.reject += one.reject;
  });
  return sum;
}

function rateText(done: number, total: number): string {
  return `${total === 0 ? 0 : Math.round((done / total) * 10000) / 100}%`;
}

function blockTotals(block: ManageBlockSeed) {
  const [first, second, arb] = STAGES.map((s) => blockStage(block, s)) as [
    StageCount,
    StageCount,
    StageCount,
  ];
  const total = first.total + second.total + arb.total;
  const done = first.done + second.done + arb.done;
  return { first, second, arb, total, done, reject: first.reject + second.reject + arb.reject };
}

/** The share of a subject's tasks done: 1 once every block is marked. */
export function subjectRate(subject: ManageSubjectSeed): number {
  let total = 0;
  let done = 0;
  for (const block of subject.blocks) {
    const t = blockTotals(block);
    total += t.total;
    done += t.done;
  }
  return total === 0 ? 0 : Math.round((done / total) * 10000) / 10000;
}

/** A block's progress record (also its quality record): the counts, its rate and its score figures. */
export function blockProgressRecord(subject: ManageSubjectSeed, block: ManageBlockSeed) {
  const t = blockTotals(block);
  const marked = block.second.length > 0 ? Math.min(t.first.done, t.second.done) : t.first.done;
  const avg =
    marked === 0 ? null : Math.round(block.score * (0.55 + (block.orderNum % 4) * 0.07) * 100) / 100;
  return {
    subjectName: subject.subjectName,
    blockName: block.blockName,
    blockId: block.id,
    customerQuestionNumber: block.customQuestionNumber,
    paperCnt: block.papers,
    firstMarkingCnt: t.first.done,
    firstMarkingTaskCnt: t.first.total - t.first.done,
    firstMarkedTaskCnt: t.first.done,
    secondMarkingTaskCnt: t.second.total - t.second.done,
    secondMarkedTaskCnt: t.second.done,
    arbitrateTaskCnt: t.arb.total - t.arb.done,
    arbitratedTaskCnt: t.arb.done,
    totalTaskCnt: t.total,
    rejectTaskCnt: t.reject,
    rate: rateText(t.done, t.total),
    numberRate: t.total === 0 ? 0 : Math.round((t.done / t.total) * 10000) / 10000,
    distriWay: block.distriWay,
    markingWay: block.markingWay,
    maxTime: marked === 0 ? null : 160 + block.orderNum * 7,
    mnumime: marked === 0 ? null : 4 + (block.orderNum % 3),
    avgTime: marked === 0 ? null : 38.5 + block.orderNum,
    maxScore: marked === 0 ? null : block.score,
    minScore: marked === 0 ? null : 0,
    avgScore: avg,
    fullScoreCount: Math.round(marked * 0.12),
    zeroScoreCount: Math.round(marked * 0.04),
    score: block.score,
    orderNum: block.orderNum,
    markedCnt: marked,
  };
}

/** Who marks a block in one stage, with the teacher's counts in that stage. */
export function blockTeacherRows(
  block: ManageBlockSeed,
  stage: Stage,
  teachers: ReadonlyMap<number, ManageTeacher>,
  schoolName: string,
) {
  return block[stage].map((teacherId, i) => {
    const c = teacherStage(block, stage, i);
    const teacher = teachers.get(teacherId);
    const waiting = c.total - c.done;
    return {
      schoolId: 501,
      schoolName,
      teacherId,
      name: teacher?.name ?? null,
      phone: teacher?.phone || null,
      blockId: block.id,
      totalTaskCnt: c.total,
      firstMarkingTaskCnt: stage === "first" ? waiting : 0,
      firstMarkedTaskCnt: stage === "first" ? c.done : 0,
      secondMarkingTaskCnt: stage === "second" ? waiting : 0,
      secondMarkedTaskCnt: stage === "second" ? c.done : 0,
      arbitratedTaskCnt: stage === "arb" ? c.done : 0,
      arbitrateTaskCnt: stage === "arb" ? waiting : 0,
      rejectTaskCnt: c.reject,
      rate: rateText(c.done, c.total),
      numberRate: c.total === 0 ? 0 : Math.round((c.done / c.total) * 10000) / 10000,
    };
  });
}

/** One teacher's counts over some blocks in one marking type: 1 first, second and third marking; 2 arbitration. */
export function teacherCounts(blocks: readonly ManageBlockSeed[], teacherId: number, markingType: 1 | 2) {
  const stages: readonly Stage[] = markingType === 2 ? ["arb"] : ["first", "second"];
  return blocks.flatMap((block) => {
    let total = 0;
    let done = 0;
    let reject = 0;
    let present = false;
    for (const stage of stages) {
      const i = block[stage].indexOf(teacherId);
      if (i < 0) continue;
      present = true;
      const c = teacherStage(block, stage, i);
      total += c.total;
      done += c.done;
      reject += c.reject;
    }
    return present ? [{ block, total, done, reject }] : [];
  });
}

export { rateText };
