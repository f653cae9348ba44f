/*
 * Describes a campus once, as a schema with the type derived from it, and builds the list reader
 * and the response definition on that schema.
 */
import { z } from "zod";
import { optional } from "../../../../base/json";
import { defineModel, defineResponse, listOf, type ModelOf, nestedList } from "../../../../base/model";

/** One campus of the school. */
export const CampusListModel = defineModel({
  id: optional(z.number()),
  campusName: optional(z.string()),
  builtSystem: optional(z.boolean()),
});
export type CampusListModel = ModelOf<typeof CampusListModel>;

export const CampusList = listOf(CampusListModel);
export const CampusListResponse = defineResponse(nestedList(CampusListModel));
