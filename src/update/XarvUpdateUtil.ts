import { getLastAppVersion } from "../api/login";
import { isRecord } from "../base/json";
import { log } from "../base/log";
import {
  type AppUpdatePolicyVOS,
  AppVersionModalResponse,
  type AppVersionVO,
  PolicyRowType,
} from "./AppVersionModal";

/** What a version check hands back: the offered record and the policy row for the running version. */
export type UpdateOffer = (version: AppVersionVO | undefined, policy: AppUpdatePolicyVOS | undefined) => void;

type Segments = [number, number, number];

/** A version text is comparable when, with every "V" and "." gone, it is a whole number. */
function comparable(text: string): boolean {
  return /^\d+$/.test(text.replaceAll("V", "").replaceAll(".", ""));
}

/** The first three dotted segments; a missing one or one that is not a number counts as 0. */
function segmentsOf(text: string): Segments {
  const parts = text.replaceAll("V", "").split(".");
  const at = (i: number) => {
    const part = parts[i] ?? "";
    return /^\d+$/.test(part) ? Number(part) : 0;
  };
  return [at(0), at(1), at(2)];
}

/** -1, 0 or 1 as `a` is below, equal to or above `b`; the first differing segment decides. */
function order(a: Segments, b: Segments): number {
  for (let i = 0; i < 3; i++) {
    if (a[i]! !== b[i]!) return a[i]! < b[i]! ? -1 : 1;
  }
  return 0;
}

/** True when `offered` is newer than `current`; undefined when the two cannot be compared. */
export function compareVersion(current: string, offered: string | undefined): boolean | undefined {
  if (offered === undefined) return undefined;
  if (!comparable(current) || !comparable(offered)) return undefined;
  return order(segmentsOf(offered), segmentsOf(current)) > 0;
}

/**
 * Whether a policy row's version test covers the running version: type 1 from `start` to the end bound
 * (only `start` itself without one), type 2 at or below `start`, type 3 at or above it, any other never.
 * Undefined when a bound or the running version cannot be compared.
 */
export function compareVersion2(
  current: string,
  start: string | undefined,
  type: number | undefined,
  { remoteEndVersion }: { remoteEndVersion?: string } = {},
): boolean | undefined {
  if (start === undefined) return undefined;
  if (!comparable(current) || !comparable(start)) return undefined;
  if (remoteEndVersion !== undefined && !comparable(remoteEndVersion)) return undefined;
  const running = segmentsOf(current);
  const fromStart = order(running, segmentsOf(start));
  switch (type) {
    case PolicyRowType.range:
      return remoteEndVersion === undefined
        ? fromStart === 0
        : fromStart >= 0 && order(running, segmentsOf(remoteEndVersion)) <= 0;
    case PolicyRowType.atOrBelow:
      return fromStart <= 0;
    case PolicyRowType.atOrAbove:
      return fromStart >= 0;
    default:
      return false;
  }
}

/** The row that applies to the running version: the last matching row in list order. */
export function getSetting(
  rows: readonly AppUpdatePolicyVOS[],
  current: string,
): AppUpdatePolicyVOS | undefined {
  let chosen: AppUpdatePolicyVOS | undefined;
  for (const row of rows) {
    const start = row.startVersionName?.replaceAll("V", "");
    const end = row.type === PolicyRowType.range ? row.endVersionName?.replaceAll("V", "") : undefined;
    const options = end === undefined ? {} : { remoteEndVersion: end };
    if (compareVersion2(current, start, row.type, options) === true) chosen = row;
  }
  return chosen;
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** Reads an ISO 8601 date and time (a blank may stand for "T"; no zone means local time). Throws when malformed. */
export function parseDateTime(text: string): Date {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m || text.trim() === "") throw new RangeError(`not a date and time: "${text}"`);
  const [year, month, day, hour, minute, second] = [m[1], m[2], m[3], m[4], m[5], m[6]].map((v) =>
    Number(v ?? 0),
  );
  const millis = Math.floor(Number(`0.${m[7] ?? "0"}`) * 1000);
  if (month! < 1 || month! > 12 || day! < 1 || day! > 31 || hour! > 23 || minute! > 59 || second! > 59)
    throw new RangeError(`not a date and time: "${text}"`);
  const zone = m[8];
  if (zone === undefined) return new Date(year!, month! - 1, day!, hour!, minute!, second!, millis);
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== "Z") {
    const digits = zone.slice(1).replace(":", "");
    offsetMinutes =
      (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0)) * (zone[0] === "-" ? -1 : 1);
  }
  return new Date(
    Date.UTC(year!, month! - 1, day!, hour!, minute!, second!, millis) - offsetMinutes * 60_000,
  );
}

/** Whether the moment in `text` is at or before now. An empty or malformed text throws. */
export function isBeforeOrEqual(text: string, now: Date = new Date()): boolean {
  return parseDateTime(text).getTime() <= now.getTime();
}

type CheckResult = [AppVersionVO | undefined, AppUpdatePolicyVOS | undefined];

async function latestOffer(currentVersion: string, quiet: boolean): Promise<CheckResult | undefined> {
  const reply = await getLastAppVersion(
    { application: 7, platform: 1, version: `V${currentVersion}` },
    { quiet },
  );
  const body: unknown = reply.data;
  if (!isRecord(body) || body.code !== 0 || !isRecord(body.data)) return undefined;
  if (body.data.appVersionVO === undefined || body.data.appVersionVO === null) return undefined;
  const data = AppVersionModalResponse.fromJson(body).data;
  const record = data?.appVersionVO;
  if (!record) return undefined;
  const newer = compareVersion(currentVersion, record.version) ?? false;
  // The release time is read whatever the comparison gave: an unreadable one ends the check.
  const released = isBeforeOrEqual(record.updateTime ?? "");
  if (!newer || !released) return [undefined, undefined];
  return [record, getSetting(data?.appUpdatePolicyVOS ?? [], currentVersion)];
}

/**
 * Asks the gateway for the latest version and calls back at most once: with the record and its applying
 * row when a newer, released version is there (the row may be absent), with two absent values when not.
 * A failed request or an unreadable reply ends the check silently; the client's notices cover the request,
 * unless `quiet` (the settings, which show nothing then).
 */
export async function checkForAppUpdate(
  currentVersion: string,
  onResult: UpdateOffer,
  { quiet = false }: { quiet?: boolean } = {},
): Promise<void> {
  let result: CheckResult | undefined;
  try {
    result = await latestOffer(currentVersion, quiet);
  } catch (error) {
    log(`checkForAppUpdate ended: ${error instanceof Error ? error.message : String(error)}`);
    return;
  }
  if (result) onResult(...result);
}

/**
 * Start-up offers the version only with both a record and a row, and only when the version the user put off
 * is older than the offer (or nothing comparable was stored).
 */
export function offersAtStartUp(
  declined: string,
  version: AppVersionVO | undefined,
  policy: AppUpdatePolicyVOS | undefined,
): boolean {
  if (!version || !policy) return false;
  return compareVersion(declined, version.version) !== false;
}

/** The version check's static operations; it keeps no state. */
export const XarvUpdateUtil = {
  checkForAppUpdate,
  getSetting,
  compareVersion,
  compareVersion2,
  isBeforeOrEqual,
};
