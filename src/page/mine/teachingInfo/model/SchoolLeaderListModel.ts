/*
 * Describes a school-leader role with the people holding it, as a schema, a type, a list reader
 * and a response.
 */
import { z } from "zod";
import { optional } from "../../../../base/json";
import { defineModel, defineResponse, listOf, type ModelOf, nestedList } from "../../../../base/model";
import { PersonRecord } from "./TeachersListModel";

/**
 * Another name for the shared person schema, not a copy, so both change together.
 */
export const SchoolLeaders = PersonRecord;
export type SchoolLeaders = PersonRecord;

/** The holders of one school-leader role. */
export const SchoolLeaderListModel = defineModel({
  roleType: optional(z.string()),
  schoolLeaders: nestedList(SchoolLeaders),
});
export type SchoolLeaderListModel = ModelOf<typeof SchoolLeaderListModel>;

export const SchoolLeaderList = listOf(SchoolLeaderListModel);
export const SchoolLeaderListResponse = defineResponse(nestedList(SchoolLeaderListModel));
