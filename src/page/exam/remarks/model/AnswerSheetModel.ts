import { z } from "zod";
import { optional } from "../../../../base/json";
import type { Reader } from "../../../../base/reader";

/** Whether the exam lets a marker see the student's whole answer sheet (`showPaper`). */
export const ShowAnswerSheet: Reader<boolean | undefined> = optional(z.boolean());

/** The images of the student's whole answer sheet, page by page (`getPaperUrl`). */
export const AnswerSheetImages: Reader<string[]> = z.array(z.string());
