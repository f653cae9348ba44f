// The school work service (/xarv-school-work): the school years the exam lists and the homework tab both
// choose from. Its homework calls are the work group's (`api/work`).
import { http } from "../../networking/gatewayClient";
import { SchoolYearList, type SchoolYearModel } from "../../page/widget/model/SchoolYearModel";
import { type Call, readBy } from "../call";
import type { NoParams } from "../types";

export function getSchoolYears(params: NoParams = {}): Call<SchoolYearModel[]> {
  return readBy(SchoolYearList, http.get("/xarv-school-work/api/common/getSchoolYears", { params }));
}
