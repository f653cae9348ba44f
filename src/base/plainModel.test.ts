import { describe, expect, it } from "vitest";
import { UserInfoResponse } from "../config/model/UserInfoModel";

// The record kinds are tested through the user models they serve; here only what a failed read tells.
describe("an unreadable plain record", () => {
  it.each<[string, unknown, string]>([
    ["a phone number sent as a number", { data: { phone: 13800000002 } }, "data.phone is not a text"],
    ["a role without a text code", { data: { roles: [{ code: "A" }, { code: 7 }] } }, "data.roles[1].code"],
    ["a school sent as a list", { data: { school: [] } }, "data.school is not a record"],
    ["a reply that is a list", [], "the reply is not a record"],
  ])("%s names where, never the value", (_case, json, where) => {
    expect(() => UserInfoResponse.fromJson(json)).toThrow(where);
    try {
      UserInfoResponse.fromJson(json);
    } catch (error) {
      expect(String(error)).not.toMatch(/13800000002|\b7\b/);
    }
  });
});
