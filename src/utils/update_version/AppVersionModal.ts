import { z } from "zod";
import { type JsonObject, optional, optionalList, orNull } from "../json";

// The latest published version of the client and its update policy rows, as the version call gives them.
// Every field may be absent; a value of another JSON kind than the declared one makes the reply unreadable.

/** The published version record. */
export type AppVersionVO = {
  application?: number;
  createTime?: string;
  creatorId?: number;
  creatorName?: string;
  deleted?: boolean;
  id?: number;
  /** The release notes shown in the update dialog. */
  mark?: string;
  modifyTime?: string;
  platform?: number;
  /** The release moment; the version is offered only once it has come. */
  updateTime?: string;
  /** The download address of the installation package. */
  url?: string;
  /** The version name as the gateway writes it, with a leading "V". */
  version?: string;
};

const appVersionVOSchema: z.ZodType<AppVersionVO> = z.object({
  application: optional(z.int()),
  createTime: optional(z.string()),
  creatorId: optional(z.int()),
  creatorName: optional(z.string()),
  deleted: optional(z.boolean()),
  id: optional(z.int()),
  mark: optional(z.string()),
  modifyTime: optional(z.string()),
  platform: optional(z.int()),
  updateTime: optional(z.string()),
  url: optional(z.string()),
  version: optional(z.string()),
});

export const AppVersionVO = {
  schema: appVersionVOSchema,
  fromJson: (json: unknown): AppVersionVO => appVersionVOSchema.parse(json),
  toJson: (vo: AppVersionVO): JsonObject => ({
    application: orNull(vo.application),
    createTime: orNull(vo.createTime),
    creatorId: orNull(vo.creatorId),
    creatorName: orNull(vo.creatorName),
    deleted: orNull(vo.deleted),
    id: orNull(vo.id),
    mark: orNull(vo.mark),
    modifyTime: orNull(vo.modifyTime),
    platform: orNull(vo.platform),
    updateTime: orNull(vo.updateTime),
    url: orNull(vo.url),
    version: orNull(vo.version),
  }),
};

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
export type AppUpdatePolicyVOS = {
  appVersionId?: number;
  createTime?: string;
  creatorId?: number;
  deleted?: boolean;
  endVersion?: number;
  endVersionName?: string;
  id?: number;
  modifyTime?: string;
  policy?: number;
  startVersion?: number;
  startVersionName?: string;
  type?: number;
};

const appUpdatePolicyVOSSchema: z.ZodType<AppUpdatePolicyVOS> = z.object({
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

export const AppUpdatePolicyVOS = {
  schema: appUpdatePolicyVOSSchema,
  fromJson: (json: unknown): AppUpdatePolicyVOS => appUpdatePolicyVOSSchema.parse(json),
  toJson: (row: AppUpdatePolicyVOS): JsonObject => ({
    appVersionId: orNull(row.appVersionId),
    createTime: orNull(row.createTime),
    creatorId: orNull(row.creatorId),
    deleted: orNull(row.deleted),
    endVersion: orNull(row.endVersion),
    endVersionName: orNull(row.endVersionName),
    id: orNull(row.id),
    modifyTime: orNull(row.modifyTime),
    policy: orNull(row.policy),
    startVersion: orNull(row.startVersion),
    startVersionName: orNull(row.startVersionName),
    type: orNull(row.type),
  }),
};

/** The offered version with its policy rows (in the gateway's order). */
export type AppVersionModal = {
  appUpdatePolicyVOS?: AppUpdatePolicyVOS[];
  appVersionVO?: AppVersionVO;
};

const appVersionModalSchema: z.ZodType<AppVersionModal> = z.object({
  appUpdatePolicyVOS: optionalList(appUpdatePolicyVOSSchema),
  appVersionVO: optional(appVersionVOSchema),
});

export const AppVersionModal = {
  schema: appVersionModalSchema,
  fromJson: (json: unknown): AppVersionModal => appVersionModalSchema.parse(json),
  /** Leaves out the rows and the record when they are absent. */
  toJson: (modal: AppVersionModal): JsonObject => {
    const out: JsonObject = {};
    if (modal.appUpdatePolicyVOS)
      out.appUpdatePolicyVOS = modal.appUpdatePolicyVOS.map(AppUpdatePolicyVOS.toJson);
    if (modal.appVersionVO) out.appVersionVO = AppVersionVO.toJson(modal.appVersionVO);
    return out;
  },
};

/** The version call's reply. */
export type AppVersionModalResponse = { code?: number; data?: AppVersionModal; msg?: string };

const appVersionModalResponseSchema: z.ZodType<AppVersionModalResponse> = z.object({
  code: optional(z.int()),
  data: optional(appVersionModalSchema),
  msg: optional(z.string()),
});

export const AppVersionModalResponse = {
  schema: appVersionModalResponseSchema,
  fromJson: (json: unknown): AppVersionModalResponse => appVersionModalResponseSchema.parse(json),
  /** Leaves out `data` when it is absent. */
  toJson: (reply: AppVersionModalResponse): JsonObject => {
    const out: JsonObject = { code: orNull(reply.code), msg: orNull(reply.msg) };
    if (reply.data) out.data = AppVersionModal.toJson(reply.data);
    return out;
  },
};
