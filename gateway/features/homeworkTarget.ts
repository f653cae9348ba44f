import type { Context } from "hono";
import type { Directory } from "../directory";
import { fail, sessionUser } from "../http";
import type { HomeworkSeed, SeedHomework } from "../seed/homework";
import type { StandInEnv } from "../types";
import { grantOf, maySee } from "./homeworkAccess";

export const NO_ACCESS = "无权查看该作业或班级";

/** The homework and class a request names, when the user teaches that class's homework; else the refusal. */
export function homeworkTarget(
  c: Context<StandInEnv>,
  seed: HomeworkSeed,
  directory: Directory,
  homeworkId: string,
  classId: string,
): Response | { homework: SeedHomework; classId: number } {
  const homework = seed.homework.find((hw) => hw.id === homeworkId);
  const id = Number(classId);
  if (!homework || !maySee(grantOf(seed, directory, sessionUser(c)), homework, id)) return fail(c, NO_ACCESS);
  return { homework, classId: id };
}
