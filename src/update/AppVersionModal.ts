import { z } from "zod";
import { optional } from "../base/json";
import { defineModel, type ModelOf, nested, nestedList } from "../base/model";

// The latest published version of the client and its update policy rows, as the version call gives them.
// Every field may be absent; a value of another JSON kind than the declared one makes the reply unreadable.

/** The published version record. */
export const AppVersionVO = defineModel({
  application: optional(z.int()),
  createTime: optional(z.string()),
  creatorId: optional(z.int()),
  creatorName: optional(z.string()),
  deleted: optional(z.boolean()),
  id: optional(z.int()),
  /** The release notes shown in the update dialog. */
  mark: optional(z.string()),
  modifyTime: optional(z.string()),
  platform: optional(z.int()),
  /** The release moment; the version is offered only once it has come. */
  updateTime: optional(z.string()),
  /** The download address of the installation package. */
  url: optional(z.string()),
  /** The version name as the gateway writes it, with a leading "V". */
  version: optional(z.string()),
});
export type AppVersionVO = ModelOf<typeof AppVersionVO>;

/** Update policies: how the dialog treats an offer. */
export const UpdatePolicy = {
  /** The user cannot decline. */
  forced: 1,
  /** A decline from the automatic check is remembered. */
  remembered: 3,
} as const;

/** Which running versions a policy row covers. */
export const PolicyRowType = {
  /** From `startVersionName` to `endVersionName`. */
  range: 1,
  /** At or below `startVersionName`. */
  atOrBelow: 2,
  /** At or above `startVersionName`. */
  atOrAbove: 3,
} as const;

/** One update policy row of the offered version. */
export const AppUpdatePolicyVOS = defineModel({
  appVersionId: optional(z.int()),
  createTime: optional(z.string()),
  creatorId: optional(z.int()),
  deleted: optional(z.boolean()),
  endVersion: optional(z.int()),
  endVersionName: optional(z.string()),
  id: optional(z.int()),
  modifyTime: optional(z.string()),
  policy: optional(z.int()),
  startVersion: optional(z.int()),
  startVersionName: optional(z.string()),
  type: optional(z.int()),
});
export type AppUpdatePolicyVOS = ModelOf<typeof AppUpdatePolicyVOS>;

/** The offered version with its policy rows (in the gateway's order); absent parts are left out. */
export const AppVersionModal = defineModel({
  appUpdatePolicyVOS: nestedList(AppUpdatePolicyVOS),
  appVersionVO: nested(AppVersionVO),
});
export type AppVersionModal = ModelOf<typeof AppVersionModal>;

/** The version call's reply; an absent `data` is left out. */
export const AppVersionModalResponse = defineModel(
  { code: optional(z.int()), data: nested(AppVersionModal), msg: optional(z.string()) },
  { order: ["code", "msg", "data"] },
);
export type AppVersionModalResponse = ModelOf<typeof AppVersionModalResponse>;
