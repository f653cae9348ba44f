import { z } from "zod";
import { optional } from "../../../../base/json";
import { defineModel, defineResponse, type ModelOf, nestedList, pageOf } from "../../../../base/model";

/** One student of a class. */
export const MyClassModel = defineModel({
  id: optional(z.number()),
  name: optional(z.string()),
  account: optional(z.string()),
  studentNumber: optional(z.string()),
  examNumber: optional(z.string()),
  status: optional(z.string()),
});
export type MyClassModel = ModelOf<typeof MyClassModel>;

/** One page of students as the record reads and writes it. */
export const MyClassModelData = defineModel({
  pageIndex: optional(z.number()),
  pageSize: optional(z.number()),
  total: optional(z.number()),
  items: nestedList(MyClassModel),
});
export const MyClassResponse = defineResponse(MyClassModelData);

/** The reader of the student list's reply: a page with its number and total. */
export const MyClassData = pageOf(MyClassModel, { index: "pageIndex" });
