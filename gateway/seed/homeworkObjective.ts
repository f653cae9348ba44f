import { classById, pagesHandedIn } from "../features/homeworkAccess";
import type { HomeworkSeed, SeedHomework, SeedStudent } from "./homework";
import { hashText, randomFrom } from "./scanImage";

// The objective questions of a homework and each student's recorded answers: four options each, a multiple
// choice every third question, three points a question; most students right, some partly right on a
// multiple choice, some wrong and a few with no answer. The same answers every run.

export const OBJECTIVE_OPTIONS = ["A", "B", "C", "D"] as const;
export const OBJECTIVE_POINTS = 3;

export interface ObjectiveQuestion {
  /** 1, 2, … in homework order. */
  number: number;
  questionId: number;
  answer: string;
  multiple: boolean;
}

export function objectiveQuestions(homework: SeedHomework): ObjectiveQuestion[] {
  const random = randomFrom(hashText(`${homework.id}#objective`));
  return Array.from({ length: homework.objective.count }, (_, i) => {
    const multiple = i % 3 === 2;
    const first = Math.floor(random() * 4);
    const second = (first + 1 + Math.floor(random() * 3)) % 4;
    const letters = multiple ? [first, second].sort() : [first];
    return {
      number: i + 1,
      questionId: 70000 + i,
      answer: letters.map((n) => OBJECTIVE_OPTIONS[n]).join(""),
      multiple,
    };
  });
}

/** A student's seeded answer to a question: "" when none was given. */
export function seededAnswer(
  homework: SeedHomework,
  student: SeedStudent,
  question: ObjectiveQuestion,
): string {
  const roll = randomFrom(hashText(`${homework.id}|${student.studentNumber}|${question.number}`))();
  if (roll < 0.6) return question.answer;
  if (roll < 0.75 && question.multiple) return question.answer.slice(0, 1);
  if (roll < 0.9) return OBJECTIVE_OPTIONS.find((o) => !question.answer.includes(o)) ?? "A";
  return "";
}

/** The points an answer earns: all of them when it is the answer, half for part of a multiple choice. */
export function objectivePoints(question: ObjectiveQuestion, answer: string): number {
  const given = [...new Set(answer)].sort().join("");
  if (given === question.answer) return OBJECTIVE_POINTS;
  if (question.multiple && given !== "" && [...given].every((o) => question.answer.includes(o)))
    return OBJECTIVE_POINTS / 2;
  return 0;
}

/** Whether the student handed in any sheet page (only they have recorded answers). */
export function handedIn(seed: HomeworkSeed, homework: SeedHomework, classId: number, student: SeedStudent) {
  return pagesHandedIn(seed, homework, classId, student.studentNumber).length > 0;
}

export const rosterOf = (seed: HomeworkSeed, classId: number) => classById(seed, classId)?.students ?? [];
