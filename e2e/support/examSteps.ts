import type { Page } from "@playwright/test";
import { expect } from "./fixtures";
import { storedSliceMarks } from "./markingCanvas";
import { openSignedIn } from "./session";

/** One gateway call the page sent through the relay: "METHOD path" and its JSON body, if any. */
export interface SentCall {
  call: string;
  body: Record<string, unknown> | undefined;
}

/** The gateway calls the page sends through the relay, in order. */
export function recordGatewayCalls(page: Page): SentCall[] {
  const calls: SentCall[] = [];
  page.on("request", (request) => {
    if (!request.url().endsWith("/__gateway")) return;
    try {
      const sent = JSON.parse(request.postData() ?? "{}") as {
        method?: string;
        url?: string;
        body?: { encoding?: string; data?: string };
      };
      const body = sent.body?.encoding === "text" && sent.body.data ? JSON.parse(sent.body.data) : undefined;
      calls.push({ call: `${sent.method ?? ""} ${new URL(sent.url ?? "", "http://x").pathname}`, body });
    } catch {
      // not a relay request of the app's
    }
  });
  return calls;
}

/** How many calls of "METHOD path" were sent, of those whose body has `fields`. */
export function countCalls(
  calls: readonly SentCall[],
  call: string,
  fields: Record<string, unknown> = {},
): number {
  return calls.filter((c) => c.call === call && Object.entries(fields).every(([k, v]) => c.body?.[k] === v))
    .length;
}

/** Signs `account` in and opens the home page's "考试" tab, on its first inner tab. */
export async function openExamTab(page: Page, gatewayUrl: string, account: string): Promise<void> {
  await openSignedIn(page, gatewayUrl, account);
  await expect(page.getByTestId("index-page")).toBeVisible();
  await page.getByTestId("home-tabbar").locator(".adm-tab-bar-item").filter({ hasText: "考试" }).click();
  await expect(page.getByTestId("exam-task-card").first()).toBeVisible();
}

/** From the task list, the blocks of the first open exam subject (the mathematics of the mid-term). */
export async function openMathsBlocks(page: Page): Promise<void> {
  await page.getByTestId("exam-task-card").first().getByRole("button", { name: "开始阅卷" }).click();
  await expect(page.getByTestId("marking-task-page")).toBeVisible();
  await expect(page.getByTestId("task-banner")).toBeVisible();
}

/** The card of a block, by its id. */
export function blockCard(page: Page, blockId: string) {
  return page.locator(`[data-testid="block-card"][data-block="${blockId}"]`);
}

/** Opens a section of the block list when it is closed. */
export async function openSection(page: Page, way: number): Promise<void> {
  const section = page.getByTestId(`section-${way}`);
  if ((await section.getAttribute("data-open")) !== "true")
    await section.locator(".xarv-task-section-head").click();
  await expect(section).toHaveAttribute("data-open", "true");
}

/** The marks the screen would store for each slice of its paper (the development build lays them out). */
export function storedMarks(page: Page): Promise<({ left: number; top: number; type: string }[] | null)[]> {
  return storedSliceMarks(page);
}

/** From the task list, the blocks of an exam subject of the first exam, by its subject's name. */
export async function openSubjectBlocks(page: Page, subjectName: string): Promise<void> {
  await page
    .getByTestId("exam-task-card")
    .filter({ hasText: subjectName })
    .first()
    .getByRole("button", { name: "开始阅卷" })
    .click();
  await expect(page.getByTestId("marking-task-page")).toBeVisible();
}

/** Opens ordinary marking of a block (of the mathematics unless `subject` names another) from the exam tab. */
export async function openBlock(
  page: Page,
  gatewayUrl: string,
  account: string,
  blockId: string,
  way: number,
  button: string,
  subject = "数学",
): Promise<void> {
  await openExamTab(page, gatewayUrl, account);
  await openSubjectBlocks(page, subject);
  await openSection(page, way);
  await blockCard(page, blockId).getByRole("button", { name: button }).click();
  await expect(page.getByTestId("exam-remarks-page")).toBeVisible();
}

/** Where in the marker's records the marking screen on top stands (the development build lays its holder out). */
export function recordPosition(
  page: Page,
): Promise<{ index: number | undefined; id: string | undefined } | "loading"> {
  return page.evaluate(() => {
    const holder = (
      window as unknown as {
        __xarvMarking?: { recordIndex?: number; markingRecordId?: string; isLoading?: boolean };
      }
    ).__xarvMarking;
    // A step is over once its paper arrived: until then the screen still walks (and takes no other step).
    if (holder?.isLoading) return "loading";
    return { index: holder?.recordIndex, id: holder?.markingRecordId };
  });
}

/**
 * Waits until every slice of the paper on screen has arrived (so it takes taps and scores) and has been
 * painted. The painted count alone is not enough: it is laid on the canvas only at its first painting.
 */
export async function paperReady(
  page: Page,
  canvas = page.getByTestId("marking-canvas").last(),
): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          (window as unknown as { __xarvMarking?: { surface?: { paperShown?: boolean } } }).__xarvMarking
            ?.surface?.paperShown === true,
      ),
    )
    .toBe(true);
  await expect(canvas).toHaveAttribute("data-slices", /^[1-9]/);
}
