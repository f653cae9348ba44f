import { z } from "zod";
import { optional } from "../../../../base/json";
import { defineModel, type ModelOf } from "../../../../base/model";

/** A class the overview may switch to, made from the homework statistics' classes. */
export const ClassListModel = defineModel({ classId: optional(z.number()), className: optional(z.string()) });
export type ClassListModel = ModelOf<typeof ClassListModel>;
