/*
 * Runs literal JSON through the detail reply's reader and its writer, and through both in turn.
 * Reading must turn null and missing values into absent ones, drop unknown keys and throw on a
 * value of the wrong kind. Writing must put every key back, absent ones as null. The round trips
 * at the end tie the two halves together, using what was read as the input to the writer.
 */
import { describe, expect, it } from "vitest";
import { UserInfoDetailModel, UserInfoDetailModelResponse } from "./UserInfoDetailModel";

const reply = {
  code: 0,
  msg: "操作成功",
  data: { userId: 2003, name: "王老师", avatar: "/files/avatar/2003.svg", account: "wangfang", extra: true },
};

describe("UserInfoDetailModelResponse.fromJson", () => {
  it("reads a full reply and drops keys it does not know", () => {
    expect(UserInfoDetailModelResponse.fromJson(reply)).toEqual({
      code: 0,
      msg: "操作成功",
      data: { userId: 2003, name: "王老师", avatar: "/files/avatar/2003.svg", account: "wangfang" },
    });
  });

  it.each([
    [
      "null values",
      { code: null, msg: null, data: { userId: null, name: null, avatar: null, account: null } },
    ],
    ["missing keys", { data: {} }],
  ])("reads %s as absent", (_case, json) => {
    // The null case keeps its four keys with undefined values, while the empty detail has no keys
    // at all. The check that data is defined must stay, since an empty value list passes `every`
    // too.
    const read = UserInfoDetailModelResponse.fromJson(json);
    expect(read.code).toBeUndefined();
    expect(read.msg).toBeUndefined();
    expect(read.data).toBeDefined();
    expect(Object.values(read.data ?? {}).every((value) => value === undefined)).toBe(true);
  });

  it.each([
    { code: 0, msg: "", data: null },
    { code: 0, msg: "" },
  ])("leaves data absent for %j", (json) => {
    expect(UserInfoDetailModelResponse.fromJson(json).data).toBeUndefined();
  });

  // One misfit anywhere refuses the whole reply: 2003.5 fails the whole-number check of `userId`,
  // so no partly read detail comes back.
  it.each([
    ["a decimal user id", { code: 0, data: { userId: 2003.5 } }],
    ["a text user id", { code: 0, data: { userId: "2003" } }],
    ["a number for the name", { code: 0, data: { name: 1 } }],
    ["an object for the avatar", { code: 0, data: { avatar: { url: "/a.svg" } } }],
    ["a list for data", { code: 0, data: [reply.data] }],
    ["a decimal code", { code: 0.5 }],
    ["a number for msg", { code: 1, msg: 500 }],
    ["no object", "操作成功"],
  ])("%s makes the reply unreadable", (_case, json) => {
    expect(() => UserInfoDetailModelResponse.fromJson(json)).toThrow();
  });
});

describe("toJson", () => {
  it("writes every key in table order, absent ones as null", () => {
    const written = UserInfoDetailModel.toJson({ name: "王老师" });
    // Entries are compared as a list because `toEqual` on objects ignores key order.
    expect(Object.entries(written)).toEqual([
      ["userId", null],
      ["name", "王老师"],
      ["avatar", null],
      ["account", null],
    ]);
  });

  it("writes an absent detail as null", () => {
    expect(UserInfoDetailModelResponse.toJson({ code: 1 })).toEqual({ code: 1, msg: null, data: null });
  });

  it.each([
    ["a full reply", reply],
    ["an empty detail", { code: 0, data: {} }],
    ["no detail", { code: 500, msg: "系统繁忙" }],
  ])("round-trips %s", (_case, json) => {
    const read = UserInfoDetailModelResponse.fromJson(json);
    expect(UserInfoDetailModelResponse.fromJson(UserInfoDetailModelResponse.toJson(read))).toEqual(read);
  });
});
