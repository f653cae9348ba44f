/*
 * Feeds a gateway-like user reply, whole or spoiled in one place, to the user models and checks
 * what is read, refused and written back. The reading cases separate an absent value from an empty
 * list and from a value of the wrong kind, which makes the entire reply unreadable. The writing
 * cases fix the key order and which absent fields become null and which are left out. Cases build
 * their input from a fresh reply, so a change made in one cannot reach another.
 */
import { describe, expect, it } from "vitest";
import { Roles, Tenant, UserInfoModel, UserInfoResponse } from "./UserInfoModel";

// A user-info reply as the gateway sends it, including a key the client does not know.
const reply = () => ({
  code: 0,
  data: {
    id: 2003,
    tenantId: 11,
    name: "王老师",
    phone: "13800000002",
    role: "HEADTEACHER",
    roleName: "班主任",
    createdAt: "2025-09-01",
    school: { id: 501, name: "星河实验中学" },
    tenant: { logo: "/files/tenant/11.svg", type: "SCHOOL", id: 11, name: "星河教育集团" },
    roles: [
      { code: "HEADTEACHER", name: "班主任", type: "HEADTEACHER" },
      { code: "MARKINGTEACHER", name: "阅卷老师", type: "MARKINGTEACHER" },
    ],
    permissions: [
      { code: "schoolwork", name: "作业" },
      { code: "ai-exam", name: "AI阅卷" },
    ],
    modules: [{ code: "schoolwork" }, { code: "ai-exam" }],
    apps: [{ name: "资源库", icon: "/files/apps/res.svg", url: "https://apps.example/res" }],
  },
});

describe("UserInfoResponse.fromJson", () => {
  it("reads a full reply, nested records and lists in reply order", () => {
    const read = UserInfoResponse.fromJson(reply());
    expect(read.code).toBe(0);
    expect(read.data).toEqual({
      id: 2003,
      tenantId: 11,
      name: "王老师",
      phone: "13800000002",
      role: "HEADTEACHER",
      roleName: "班主任",
      school: { id: 501, name: "星河实验中学" },
      tenant: { logo: "/files/tenant/11.svg", type: "SCHOOL", id: 11, name: "星河教育集团" },
      roles: [
        { code: "HEADTEACHER", name: "班主任", type: "HEADTEACHER" },
        { code: "MARKINGTEACHER", name: "阅卷老师", type: "MARKINGTEACHER" },
      ],
      permissions: [
        { code: "schoolwork", name: "作业" },
        { code: "ai-exam", name: "AI阅卷" },
      ],
      modules: [{ code: "schoolwork" }, { code: "ai-exam" }],
      apps: [{ name: "资源库", icon: "/files/apps/res.svg", url: "https://apps.example/res" }],
    });
    expect(read.data).not.toHaveProperty("createdAt");
  });

  // Absent and empty must stay distinct, so that a caller can tell a list that was not sent from
  // one sent with nothing in it.
  it.each(["roles", "permissions", "modules", "apps"] as const)(
    "a missing %s is absent, an empty one empty",
    (key) => {
      const missing = reply();
      delete missing.data[key];
      expect(UserInfoResponse.fromJson(missing).data?.[key]).toBeUndefined();

      // The computed key comes after the spread, so the empty list replaces the filled one and the
      // other fields stay as they were.
      const empty = { ...reply(), data: { ...reply().data, [key]: [] } };
      expect(UserInfoResponse.fromJson(empty).data?.[key]).toEqual([]);
    },
  );

  it("reads null values as absent", () => {
    const nulls = Object.fromEntries(Object.keys(reply().data).map((key) => [key, null]));
    const read = UserInfoResponse.fromJson({ code: null, data: nulls });
    expect(read.code).toBeUndefined();
    // The fallback holds a text on purpose: if data itself were absent, `every` would meet that
    // text and fail, whereas an empty object would pass unnoticed.
    expect(Object.values(read.data ?? { x: "missing data" }).every((value) => value === undefined)).toBe(
      true,
    );
  });

  // A reply without data is still readable, here with code 401, so callers have to allow for an
  // undefined `data`.
  it.each([
    ["data null", { code: 0, data: null }],
    ["data missing", { code: 401 }],
  ])("%s leaves data absent", (_case, json) => {
    expect(UserInfoResponse.fromJson(json).data).toBeUndefined();
  });

  // This reply is looser than the detail one, which refuses a code of 0.5 and a numeric msg. Here
  // 1.5 is kept as the code, and a msg of 404 neither throws nor shows up in the result. Since 2.0
  // and 2 are the same number in JavaScript, `tenantId` compares equal to 2.
  it("accepts decimals where a number is declared and ignores a msg", () => {
    const read = UserInfoResponse.fromJson({ code: 1.5, msg: 404, data: { id: 7.5, tenantId: 2.0 } });
    expect(read).toEqual({ code: 1.5, data: { id: 7.5, tenantId: 2 } });
  });

  // Each case spoils a single field of an otherwise good reply, so the throw can only come from
  // that field. Null is treated differently by position: as a field's value it reads as absent,
  // but as a list element it is refused, because every element has to be a record.
  it.each<[string, (data: Record<string, unknown>) => void]>([
    ["a number for the name", (d) => (d.name = 12)],
    ["a number for the role code", (d) => (d.role = 3)],
    ["a text for the id", (d) => (d.id = "2003")],
    ["an object for the roles", (d) => (d.roles = { code: "HEADTEACHER" })],
    ["a text for the modules", (d) => (d.modules = "exam")],
    ["a list for the school", (d) => (d.school = [{ id: 1 }])],
    ["a text inside the tenant where a number is declared", (d) => (d.tenant = { id: "11" })],
    ["a number for a role's code", (d) => (d.roles = [{ code: 5 }])],
    ["a null permission element", (d) => (d.permissions = [null])],
    ["a text element among the apps", (d) => (d.apps = ["资源库"])],
  ])("%s makes the reply unreadable", (_case, spoil) => {
    const json = reply();
    spoil(json.data);
    expect(() => UserInfoResponse.fromJson(json)).toThrow();
  });

  // The same faults at the top level. A null reply is refused although a null `data` inside a
  // reply is accepted.
  it.each([
    ["a text code", { code: "0", data: {} }],
    ["a list for data", { code: 0, data: [] }],
    ["no object", null],
  ])("%s makes the reply unreadable", (_case, json) => {
    expect(() => UserInfoResponse.fromJson(json)).toThrow();
  });
});

describe("Roles", () => {
  // `index` belongs to the type but not to the JSON: a 6 sent by the gateway is dropped on
  // reading, and a 6 set in memory is dropped on writing. The key list is checked as well because
  // `toEqual` would overlook an `index` key holding undefined.
  it("never reads nor writes the index", () => {
    expect(Roles.fromJson({ code: "CLASSTEACHER", index: 6 }).index).toBeUndefined();
    const json = Roles.toJson({ name: "任课老师", type: "CLASSTEACHER", index: 6 });
    expect(json).toEqual({ code: null, name: "任课老师", type: "CLASSTEACHER" });
    expect(Object.keys(json)).toEqual(["code", "name", "type"]);
  });
});

describe("toJson", () => {
  it("writes the keys of a read reply in table order, nested records and lists included", () => {
    const written = UserInfoResponse.toJson(UserInfoResponse.fromJson(reply()));
    // The expected data is a fresh reply minus the one key the model does not know. Every known
    // field is filled in, so no nulls appear in the output.
    const { createdAt: _unknown, ...known } = reply().data;
    expect(written).toEqual({ code: 0, data: known });
    // Key order needs its own check, as the object comparison above passes in any order.
    expect(Object.keys(written.data as object)).toEqual([
      "id",
      "tenantId",
      "name",
      "phone",
      "role",
      "roleName",
      "school",
      "tenant",
      "roles",
      "permissions",
      "modules",
      "apps",
    ]);
  });

  // An empty list counts as present and is written as `[]`, while the null school is read as
  // absent and its key disappears. `toStrictEqual` is needed here: unlike `toEqual`, it would fail
  // on a `school` key left behind with undefined.
  it("writes absent plain fields as null and leaves out absent nested records and lists", () => {
    const json = { code: 0, data: { id: 2003, name: "王老师", roles: [], school: null } };
    const written = UserInfoResponse.toJson(UserInfoResponse.fromJson(json));
    expect(written).toStrictEqual({
      code: 0,
      data: { id: 2003, tenantId: null, name: "王老师", phone: null, role: null, roleName: null, roles: [] },
    });
  });

  // Differs from the detail reply, whose writer is set to put out an absent `data` as null.
  it("leaves out an absent data but writes an absent code as null", () => {
    expect(UserInfoResponse.toJson({})).toStrictEqual({ code: null });
  });

  // The input names `name` before `id`, yet `id` is written first: the order comes from the model
  // and not from the value passed in.
  it("writes the tenant in its own key order, absent fields as null", () => {
    expect(Object.entries(Tenant.toJson({ name: "星河教育集团", id: 11 }))).toEqual([
      ["logo", null],
      ["type", null],
      ["id", 11],
      ["name", "星河教育集团"],
    ]);
  });

  it.each([
    ["a full user", reply().data],
    ["a user without lists", { id: 1, phone: "13800000002" }],
    ["a user with empty lists", { roles: [], permissions: [], modules: [], apps: [] }],
    [
      "a user with sparse nested records",
      { school: {}, tenant: { id: 3 }, roles: [{ code: "SCHOOLADMIN" }] },
    ],
  ])("round-trips %s", (_case, json) => {
    const user = UserInfoModel.fromJson(json);
    // Two reads are compared, not the JSON, because writing adds nulls that the input lacked. A
    // user sent without a name is written with a null one and read back with an undefined key,
    // which `toEqual` treats the same as a missing key. Empty lists must come back empty, not
    // absent.
    expect(UserInfoModel.fromJson(UserInfoModel.toJson(user))).toEqual(user);
  });
});
