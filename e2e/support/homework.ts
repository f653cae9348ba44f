import type { Locator, Page } from "@playwright/test";

/** A homework row as the stand-in's list gives it. */
export interface HomeworkRow {
  id: string;
  name: string;
  serialNo: string;
  classId: number;
  className: string;
}

/**
 * The first rows of the homework the session sees in one school year (0 the current one, 1 the year
 * before), asked of the stand-in directly; `size` rows (10), of the given classes only when named.
 */
export async function homeworkRows(
  gatewayUrl: string,
  cookie: string,
  yearIndex = 0,
  { size = 10, classIds }: { size?: number; classIds?: number[] } = {},
): Promise<HomeworkRow[]> {
  const years = (await (
    await fetch(`${gatewayUrl}/xarv-school-work/api/common/getSchoolYears`, { headers: { Cookie: cookie } })
  ).json()) as { data: { id: number; beginDate: string }[] };
  const year = years.data[yearIndex];
  const res = await fetch(`${gatewayUrl}/xarv-school-work/api/homework/getHomeworkList`, {
    method: "POST",
    headers: { Cookie: cookie, "Content-Type": "application/json" },
    body: JSON.stringify({
      current: 1,
      size,
      model: {
        startTime: `${year?.beginDate} `,
        endTime: "2100-01-01 ",
        schoolYearId: year?.id,
        serialNo: "",
        ...(classIds ? { classIds } : {}),
      },
    }),
  });
  return ((await res.json()) as { data: { records: HomeworkRow[] } }).data.records;
}

/** The card of a homework given to 七年级1班 among other classes and not yet wholly marked (it offers 批阅). */
export function homeworkCardToMark(page: Page): Locator {
  return page
    .getByTestId("homework-item")
    .filter({ has: page.getByRole("button", { name: "批阅", exact: true }) })
    .filter({ hasText: "七年级1班" })
    .first();
}
