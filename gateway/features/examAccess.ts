import type { Context } from "hono";
import { assignmentRefusal } from "../access";
import { fail } from "../http";
import type { BlockSeed, ExamSeed, ExamSubjectSeed } from "../seed/exam";
import type { StandInEnv } from "../types";

// Exam marking work is assigned: each question block has its markers, and only they see it, take its
// papers, read their records of it, submit its scores and keep its papers from expiring.

export const NOT_ASSIGNED = "您没有该题块的阅卷任务";

/** The marking way of a block must match the path it is reached by: 100 on the arbitration paths only. */
export function pathFits(block: BlockSeed, arbitration: boolean): boolean {
  return (block.markingWay === 100) === arbitration;
}

export function marksBlock(block: BlockSeed, userId: string): boolean {
  return block.markers.includes(userId);
}

/** The exam subjects in which the user has marking work. */
export function subjectsOf(seed: ExamSeed, userId: string): ExamSubjectSeed[] {
  return seed.subjects.filter((s) => s.markers.includes(userId));
}

/**
 * The block a marker asks about, or the refusal to send: a block that does not exist, one the session's
 * user is not assigned to, or (when `arbitration` is given) one whose marking way does not fit the path.
 */
export function markerBlock(
  blocks: { block(id: string): BlockSeed | undefined },
  c: Context<StandInEnv>,
  id: string,
  arbitration?: boolean,
): { block: BlockSeed; refusal?: undefined } | { block?: undefined; refusal: Response } {
  const block = blocks.block(id);
  if (!block) return { refusal: fail(c, "题块不存在") };
  const refusal = assignmentRefusal(c, block.markers, NOT_ASSIGNED);
  if (refusal) return { refusal };
  if (arbitration !== undefined && !pathFits(block, arbitration))
    return { refusal: fail(c, "题块阅卷方式不匹配") };
  return { block };
}
