import { z } from "zod";
import { optional } from "../../../base/json";
import {
  defineModel,
  defineResponse,
  listOf,
  type Model,
  type ModelOf,
  nestedList,
} from "../../../base/model";

const SchoolYearRecord = defineModel({
  id: optional(z.number()),
  tenantId: optional(z.number()),
  beginYear: optional(z.number()),
  endYear: optional(z.number()),
  beginDate: optional(z.string()),
  endDate: optional(z.string()),
});

/**
 * One school year of the user's school, as the exam lists and the homework tab filter by it. Two fields have
 * no JSON key and the writer never writes them: `yearName`, the exam lists' label (`labelSchoolYears`), and
 * `isFinish`, which the homework tab's holder sets false for a year that has not ended yet.
 */
export type SchoolYearModel = ModelOf<typeof SchoolYearRecord> & { yearName?: string; isFinish?: boolean };
export const SchoolYearModel: Model<SchoolYearModel> = SchoolYearRecord;

/** The school-year reply: `code`, `msg` and the list as `data` (absent when the reply has none). */
export const SchoolYearResponse = defineResponse(nestedList(SchoolYearModel));
export type SchoolYearResponse = ModelOf<typeof SchoolYearResponse>;

/** The reader of that reply's `data`, which the catalogue call carries. */
export const SchoolYearList = listOf(SchoolYearModel);

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/**
 * The moment a school year's `endDate` stands for, or undefined when it is not an ISO-8601 date or date
 * and time. A date alone is the whole of that day, so a year ends when its last day is over; a text
 * without a zone is local time.
 */
export function schoolYearEnd(endDate: string): number | undefined {
  const match = DATE_TIME.exec(endDate.trim());
  if (!match) return undefined;
  const [, y, mo, d, h, mi, s, fraction, zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h ?? 0);
  const minute = Number(mi ?? 0);
  const second = Number(s ?? 0);
  const ms = fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, "0"));
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return undefined;
  const calendar = new Date(Date.UTC(year, month - 1, day));
  if (calendar.getUTCMonth() !== month - 1) return undefined; // 31 April and the like
  if (h === undefined) {
    // The end of the day is the start of the next one.
    return zone === undefined ? new Date(year, month - 1, day + 1).getTime() : undefined;
  }
  if (zone === undefined) return new Date(year, month - 1, day, hour, minute, second, ms).getTime();
  const parsed = Date.parse(
    `${y}-${mo}-${d}T${h}:${mi}:${s ?? "00"}.${String(ms).padStart(3, "0")}${zone === "Z" ? "Z" : zone.length === 5 ? `${zone.slice(0, 3)}:${zone.slice(3)}` : zone}`,
  );
  return Number.isNaN(parsed) ? undefined : parsed;
}

/**
 * The label of a school year: "2024-2025学年" ("-" for a missing year), and "2024-2025学年(已结束)" once
 * its end lies before `now`. A year without a `beginDate`, or whose `endDate` cannot be read, keeps the
 * plain label.
 */
export function schoolYearName(year: SchoolYearModel, now: number): string {
  const begin = year.beginYear === undefined ? "-" : String(year.beginYear);
  const end = year.endYear === undefined ? "-" : String(year.endYear);
  const plain = `${begin}-${end}`;
  if (year.beginDate !== undefined && year.endDate !== undefined) {
    const ends = schoolYearEnd(year.endDate);
    if (ends !== undefined && ends < now) return `${plain}学年(已结束)`;
  }
  return `${plain}学年`;
}

/** The freshly loaded years, each with its label, measured against one moment taken once. */
export function labelSchoolYears(
  years: readonly SchoolYearModel[],
  now: number = Date.now(),
): SchoolYearModel[] {
  return years.map((year) => ({ ...year, yearName: schoolYearName(year, now) }));
}
