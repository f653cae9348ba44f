import { z } from "zod";
import type { JsonObject } from "../../../base/json";
import { optional } from "../../../base/json";
import { defineModel, defineResponse, type Model, type ModelOf } from "../../../base/model";

/** One homework type: its code and its name. */
export const WorkTypeModel = defineModel({ key: optional(z.string()), value: optional(z.string()) });
export type WorkTypeModel = ModelOf<typeof WorkTypeModel>;

/** The type dictionary: an object of code → name members, kept as a list in the object's order. */
export interface WorkTypeModelData {
  /** Absent when the dictionary is empty. */
  typeList?: WorkTypeModel[];
}

const dataSchema = z.record(z.string(), z.string()).transform((members): WorkTypeModelData => {
  const typeList = Object.entries(members).map(([key, value]) => ({ key, value }));
  return typeList.length > 0 ? { typeList } : {};
});

export const WorkTypeModelData: Model<WorkTypeModelData> = {
  schema: dataSchema as unknown as z.ZodType<WorkTypeModelData>,
  fromJson: (json) => dataSchema.parse(json),
  parse: (json) => dataSchema.parse(json),
  toJson: (value) => {
    const json: JsonObject = {};
    for (const type of value.typeList ?? []) json[type.key ?? ""] = type.value ?? null;
    return json;
  },
};

export const WorkTypeResponse = defineResponse(WorkTypeModelData);
