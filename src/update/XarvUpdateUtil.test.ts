/*
 * Checks the update rules from the bottom up: comparing two versions, matching a policy row to the
 * running version, reading the release time, deciding the start-up offer, and then the whole
 * check. The small functions are called directly with tables of inputs. The whole check goes
 * through the real HTTP client, whose transport is replaced by one that records the request and
 * answers with a prepared body. What reaches the callback, or that nothing does, is the result
 * compared there. The last group covers how a reply's absent and null parts are read and written.
 */
import type { InternalAxiosRequestConfig } from "axios";
import { beforeEach, describe, expect, it } from "vitest";
import { HTTP } from "../networking/HTTP";
import { installSessionUi } from "../networking/sessionUi";
import { settle } from "../networking/transports/reply";
import { type AppUpdatePolicyVOS, AppVersionModalResponse } from "./AppVersionModal";
import {
  checkForAppUpdate,
  compareVersion,
  compareVersion2,
  getSetting,
  isBeforeOrEqual,
  offersAtStartUp,
} from "./XarvUpdateUtil";

describe("compareVersion", () => {
  it.each([
    ["1.9.0", "V2.0.0", true],
    ["2.0.0", "V1.5.0", false],
    ["1.2", "V1.2.0", false],
    ["1.2.3", "V1.2.3.9", false],
    ["1.2.3", "V1.2.3-beta", undefined],
    ["1.2.3", undefined, undefined],
    ["", "V1.3.0", undefined],
    ["V1.3.0", "V1.3.0", false],
    ["V1.3.0", "V1.3.1", true],
    ["1.10.0", "V1.9.0", false],
    ["1.2.9", "V1.3", true],
    ["1..2", "V1.0.3", true],
    ["v1.0.0", "V1.0.1", undefined],
  ])("current %j, offered %j: %j", (current, offered, expected) => {
    // toBe keeps false and undefined apart, and callers depend on that: the update check takes
    // undefined as not newer, while the start-up offer takes it as no obstacle.
    expect(compareVersion(current, offered)).toBe(expected);
  });
});

// Both ends of a type 1 range are included, so 1.4.0 matches an end of 1.4.0 and 1.4.1 does not.
// For type 2 an end of 9.9.9 changes nothing. An unknown or absent type gives false, but a bound
// or running version that cannot be compared gives undefined before the type is looked at.
describe("compareVersion2", () => {
  it.each([
    ["1.3.0", "1.2.0", 1, "1.4.0", true],
    ["1.4.0", "1.2.0", 1, "1.4.0", true],
    ["1.2.0", "1.2.0", 1, "1.4.0", true],
    ["1.4.1", "1.2.0", 1, "1.4.0", false],
    ["1.1.9", "1.2.0", 1, "1.4.0", false],
    ["1.2.0", "1.2.0", 1, undefined, true],
    ["1.3.0", "1.2.0", 1, undefined, false],
    ["1.2.0", "1.2.0", 2, undefined, true],
    ["1.1.0", "1.2.0", 2, "9.9.9", true],
    ["1.3.0", "1.2.0", 2, undefined, false],
    ["1.2.0", "1.2.0", 3, undefined, true],
    ["1.1.9", "1.2.0", 3, undefined, false],
    ["1.2.0", "1.2.0", 4, undefined, false],
    ["1.2.0", "1.2.0", undefined, undefined, false],
    ["1.2.0", undefined, 3, undefined, undefined],
    ["1.2.0", "1.x", 3, undefined, undefined],
    ["1.2.0", "1.0.0", 1, "latest", undefined],
    ["dev", "1.0.0", 3, undefined, undefined],
  ])("running %j, start %j, type %j, end %j: %j", (current, start, type, end, expected) => {
    const options = end === undefined ? {} : { remoteEndVersion: end };
    expect(compareVersion2(current, start, type, options)).toBe(expected);
  });
});

// The rows overlap on purpose: 1.3.0 lies in both wide (1.0.0 and up) and narrow (1.2.0 to 1.4.0),
// so swapping their order shows that position alone decides.
describe("getSetting", () => {
  const wide: AppUpdatePolicyVOS = { id: 1, type: 3, startVersionName: "V1.0.0", policy: 2 };
  const narrow: AppUpdatePolicyVOS = {
    id: 2,
    type: 1,
    startVersionName: "V1.2.0",
    endVersionName: "V1.4.0",
    policy: 1,
  };
  const exact: AppUpdatePolicyVOS = { id: 3, type: 1, startVersionName: "V1.3.0", policy: 3 };
  // Without its V the bound is "1.0-rc", which is not all digits, so the comparison gives
  // undefined. Placed last in its case, this row would win over wide if undefined were taken as a
  // match.
  const broken: AppUpdatePolicyVOS = { id: 4, type: 3, startVersionName: "V1.0-rc", policy: 1 };

  it.each([
    ["both match: the later row wins", [wide, narrow], "1.3.0", 2],
    ["list order decides, not the row's width", [narrow, wide], "1.3.0", 1],
    ["a type 1 row's end bound is included", [narrow], "1.4.0", 2],
    ["a type 1 row without end covers only its start", [exact], "1.3.1", undefined],
    ["a type 1 row without end covers its start", [exact], "1.3.0", 3],
    ["a row whose bound cannot be compared never matches", [wide, broken], "1.3.0", 1],
    [
      "an end bound on another type is not used",
      [{ ...wide, type: 2, endVersionName: "V9.0.0" }],
      "1.3.0",
      undefined,
    ],
    ["no rows", [], "1.3.0", undefined],
  ])("%s", (_name, rows, current, id) => {
    // The optional access turns "no row applies" into undefined, so such cases share the table
    // with the ids.
    expect(getSetting(rows, current)?.id).toBe(id);
  });
});

describe("isBeforeOrEqual", () => {
  // Built from local parts, with month 0 for January, because a text without a zone is read as
  // local time too. The cases therefore hold in whatever time zone the tests run.
  const now = new Date(2026, 0, 5, 9, 30, 0);

  // The same second counts as released, one second later does not. A date alone means midnight at
  // its start, so 2026-01-04 is already past.
  it.each([
    ["2026-01-05 09:30:00", true],
    ["2026-01-05T09:30:00", true],
    ["2026-01-05 09:30:01", false],
    ["2026-01-04", true],
    ["2026-01-05T09:29:59.999", true],
    ["2027-01-01 00:00:00", false],
  ])("local %j: %j", (text, expected) => {
    expect(isBeforeOrEqual(text, now)).toBe(expected);
  });

  // 09:30 at +08:00 is 01:30 UTC, exactly the moment compared with, while 01:30:01Z is one second
  // after it.
  it("reads a zone when one is given", () => {
    const at = new Date(Date.UTC(2026, 0, 5, 1, 30, 0));
    expect(isBeforeOrEqual("2026-01-05T09:30:00+08:00", at)).toBe(true);
    expect(isBeforeOrEqual("2026-01-05T01:30:01Z", at)).toBe(false);
  });

  // Slashes and plain words fail the pattern; month 13 and hour 25 fit the pattern and are refused
  // by the range test. The throw matters: it is what ends an update check whose release time
  // cannot be read.
  it.each(["", "   ", "soon", "2026/01/05 09:30", "2026-13-01", "2026-01-05 25:00"])("rejects %j", (text) => {
    expect(() => isBeforeOrEqual(text, now)).toThrow();
  });
});

// An empty stored version cannot be compared, and that result lets the offer through. Putting off
// V1.3.0 silences V1.3.0 and V1.2.9 but not V1.3.1. A missing record or row refuses before any
// comparison.
describe("start-up offer", () => {
  const row: AppUpdatePolicyVOS = { policy: 3 };
  it.each([
    ["nothing stored", "", { version: "V1.3.0" }, row, true],
    ["the declined version is offered again", "V1.3.0", { version: "V1.3.0" }, row, false],
    ["a later version than the declined one", "V1.3.0", { version: "V1.3.1" }, row, true],
    ["an older version than the declined one", "V1.3.0", { version: "V1.2.9" }, row, false],
    ["no policy row", "", { version: "V1.3.0" }, undefined, false],
    ["no version record", "", undefined, row, false],
  ])("%s", (_name, declined, record, policy, expected) => {
    expect(offersAtStartUp(declined, record, policy)).toBe(expected);
  });
});

describe("checkForAppUpdate", () => {
  const sent: InternalAxiosRequestConfig[] = [];
  // Set by run before the request goes out and read by the transport only when it answers, so one
  // transport serves every case.
  let reply: { status: number; body: unknown };

  beforeEach(() => {
    // Emptied in place, since the transport closure and the tests hold this same array.
    sent.length = 0;
    installSessionUi({ showErrorNotice: () => {}, resetToLogin: () => {} });
    HTTP.configure({
      baseURL: "http://gateway.test",
      transport: (config) => {
        sent.push(config);
        return settle(config, {
          status: reply.status,
          headers: { "content-type": "application/json" },
          body: JSON.stringify(reply.body),
        });
      },
    });
  });

  // By default newer than the running 1.2.0; the changes are spread last, so a case can override
  // one field, even with null.
  const record = (changes: Record<string, unknown> = {}) => ({
    id: 7,
    version: "V1.3.0",
    updateTime: "2026-01-05 09:30:00",
    url: "http://gateway.test/downloads/a.apk",
    mark: null,
    ...changes,
  });
  // Type 3 from 1.0.0 covers the running 1.2.0, so this row is the one picked whenever a case
  // sends it with a newer, released version.
  const rows = [{ id: 71, type: 3, startVersionName: "V1.0.0", policy: 3 }];
  const envelope = (data: unknown, code = 0) => ({ code, msg: "ok", data });

  async function run(body: unknown, status = 200) {
    reply = { status, body };
    // Collects one pair per callback. An empty list means the callback was not called, while a
    // single pair of undefined means it was told there is nothing to offer.
    const calls: unknown[][] = [];
    await checkForAppUpdate("1.2.0", (version, policy) => calls.push([version?.id, policy?.id]));
    return calls;
  }

  it("asks for application 7 on platform 1 with the running version behind a V", async () => {
    await run(envelope({ appVersionVO: record(), appUpdatePolicyVOS: rows }));
    expect(sent[0]?.url).toBe(
      "/xarv-platform-admin-manager-provider/api/platform-admin/app/getLastAppVersion",
    );
    expect(sent[0]?.method).toBe("post");
    // The running version is passed as 1.2.0; the V is put in front on the way out. The recorded
    // body is already serialised, hence the parsing.
    expect(JSON.parse(String(sent[0]?.data))).toEqual({ application: 7, platform: 1, version: "V1.2.0" });
  });

  // The cases separate two outcomes. A readable reply with nothing to install still calls back
  // with two absent values; a refused, incomplete or unreadable one does not call back at all. The
  // V1.0.0 case without a release time pins the order: the time is read even when the offer is not
  // newer, so the check ends instead of reporting no update.
  it.each([
    [
      "a newer released version with its row",
      envelope({ appVersionVO: record(), appUpdatePolicyVOS: rows }),
      [[7, 71]],
    ],
    [
      "a newer version without a matching row",
      envelope({ appVersionVO: record(), appUpdatePolicyVOS: [] }),
      [[7, undefined]],
    ],
    ["a newer version without a row list", envelope({ appVersionVO: record() }), [[7, undefined]]],
    [
      "a release time in the future",
      envelope({ appVersionVO: record({ updateTime: "2999-01-01 00:00:00" }), appUpdatePolicyVOS: rows }),
      [[undefined, undefined]],
    ],
    [
      "the running version again",
      envelope({ appVersionVO: record({ version: "V1.2.0" }) }),
      [[undefined, undefined]],
    ],
    [
      "a version that cannot be compared",
      envelope({ appVersionVO: record({ version: "V1.3.0-beta" }) }),
      [[undefined, undefined]],
    ],
    ["a reply code other than 0", envelope({ appVersionVO: record() }, 1), []],
    ["no data", { code: 0, msg: "ok", data: null }, []],
    ["no version record", envelope({ appUpdatePolicyVOS: rows }), []],
    ["no release time", envelope({ appVersionVO: record({ updateTime: null }) }), []],
    [
      "no release time, offer not newer either",
      envelope({ appVersionVO: record({ version: "V1.0.0", updateTime: null }) }),
      [],
    ],
    ["a release time that is not a date", envelope({ appVersionVO: record({ updateTime: "下周一" }) }), []],
    ["a record of another shape", envelope({ appVersionVO: record({ version: 130 }) }), []],
  ])("%s", async (_name, body, expected) => {
    expect(await run(body)).toEqual(expected);
  });

  // run awaits the check, so a rejection escaping it would fail this test; the caller needs no
  // error handling of its own.
  it("ends silently when the request fails", async () => {
    expect(await run({ code: 500, msg: "boom" }, 500)).toEqual([]);
  });
});

describe("AppVersionModalResponse", () => {
  it("reads null as absent and writes absent parts as the gateway's shape requires", () => {
    const reply = AppVersionModalResponse.fromJson({
      code: 0,
      msg: null,
      data: { appVersionVO: { version: "V1.3.0" } },
    });
    expect(reply.msg).toBeUndefined();
    const written = AppVersionModalResponse.toJson(reply);
    // toMatchObject passes over extra keys, so the keys that must be missing are tested separately
    // below. An absent url comes out as null, while an absent row list or data leaves no key.
    expect(written).toMatchObject({
      code: 0,
      msg: null,
      data: { appVersionVO: { version: "V1.3.0", url: null } },
    });
    expect(written.data).not.toHaveProperty("appUpdatePolicyVOS");
    expect(AppVersionModalResponse.toJson({ code: 1 })).not.toHaveProperty("data");
  });
});
