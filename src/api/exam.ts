// The exam group of the catalogue, as the screens import it (`import * as exam from ".../api/exam"`). Its calls
// live one file per gateway service under `exam/`; this file only gathers them, so a caller never needs to
// know which service answers a call.

export * from "./exam/analysis";
export * from "./exam/markingManage";
export * from "./exam/markingTeacher";
export type * from "./exam/params";
export * from "./exam/schoolWork";
export * from "./exam/teaching";
export type { MarkingWay } from "./markingWay";
