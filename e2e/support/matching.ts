import type { Locator, Page } from "@playwright/test";
import { expect } from "./fixtures";
import { type HomeworkRow, homeworkRows } from "./homework";

export type SheetHomework = HomeworkRow & { pageSize: number };

/**
 * The `nth` homework row of a school year with at least `pages` sheet pages: each journey takes its own, so
 * journeys that match and cancel side by side never meet on one class's sheets.
 */
export async function sheetHomework(
  gatewayUrl: string,
  cookie: string,
  { year = 0, pages = 2, nth = 0 }: { year?: number; pages?: number; nth?: number } = {},
): Promise<SheetHomework> {
  const rows = (await homeworkRows(gatewayUrl, cookie, year, { size: 40 })) as SheetHomework[];
  const row = rows.filter((r) => r.pageSize >= pages)[nth];
  if (!row) throw new Error(`no homework of ${pages} sheet pages`);
  return row;
}

/** The students of a class who have not handed in a sheet page, as the stand-in lists them. */
export async function missingStudents(
  gatewayUrl: string,
  cookie: string,
  row: SheetHomework,
  paperIndex: number,
): Promise<{ studentName: string; studentNumber: string }[]> {
  const res = await fetch(`${gatewayUrl}/xarv-school-work/api/scan/student/paper/batch/student/list`, {
    method: "POST",
    headers: { Cookie: cookie, "Content-Type": "application/json" },
    body: JSON.stringify({
      model: { classId: row.classId, homeworkId: row.id, paperIndex, matchStatus: 0, studentNumOrName: null },
      size: 10000,
    }),
  });
  return ((await res.json()) as { data: { records: { studentName: string; studentNumber: string }[] } }).data
    .records;
}

/**
 * A homework whose second sheet page some students have not handed in, so that a sheet of that page can be
 * matched to one of them: the `nth` such from the end of the list, where the other journeys (which take
 * the first rows) do not look, since matches change which sheets a student has.
 */
export async function homeworkToMatch(
  gatewayUrl: string,
  cookie: string,
  nth: number,
): Promise<SheetHomework> {
  const rows = (await homeworkRows(gatewayUrl, cookie, 0, { size: 40 })) as SheetHomework[];
  let found = 0;
  for (const row of rows.filter((r) => r.pageSize >= 2).reverse()) {
    if ((await missingStudents(gatewayUrl, cookie, row, 1)).length < 2) continue;
    if (found === nth) return row;
    found += 1;
  }
  throw new Error("no homework with students missing on its second sheet page");
}

/** A homework of a school year (0 the current one) with objective questions, from the end of the list. */
export async function homeworkWithObjective(
  gatewayUrl: string,
  cookie: string,
  year = 0,
): Promise<SheetHomework> {
  const rows = (await homeworkRows(gatewayUrl, cookie, year, { size: 40 })) as (SheetHomework & {
    containObj?: boolean;
  })[];
  const row = rows.reverse().find((r) => r.containObj === true);
  if (!row) throw new Error("no homework with objective questions");
  return row;
}

/** Opens the marking overview of a homework row directly. */
export async function openOverview(page: Page, row: SheetHomework, yearFinished = false): Promise<void> {
  await page.evaluate(
    ({ row, yearFinished }) =>
      window.__xarvOpen?.("MarkingDetailPage", {
        homeworkId: row.id,
        classId: row.classId,
        className: row.className,
        homeworkName: row.name,
        yearFinished,
      }),
    { row, yearFinished },
  );
  await expect(page.getByTestId("marking-detail-page")).toBeVisible();
}

/** The sheet matching screen, through the overview's 已交. */
export async function openMatching(page: Page, row: SheetHomework, yearFinished = false): Promise<Locator> {
  await openOverview(page, row, yearFinished);
  await page.getByTestId("marking-detail-page").getByTestId("marking-handed-in").click();
  const matching = page.getByTestId("matching-paper-page");
  await expect(matching).toBeVisible();
  return matching;
}

/** The side of a sheet's swiper that shows now: the address of its image. */
export async function shownSide(swiper: Locator): Promise<string> {
  const box = await swiper.boundingBox();
  for (const image of await swiper.locator("img[src]").all()) {
    const shown = await image.boundingBox();
    if (box && shown && Math.abs(shown.x + shown.width / 2 - (box.x + box.width / 2)) < 20)
      return (await image.getAttribute("src")) ?? "";
  }
  return "";
}
