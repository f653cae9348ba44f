/*
 * Walks the app through page after page and measures the layout of each in every orientation, on
 * the sign-in page first and then, under signed-in accounts, on the tabs and the pages they open.
 * Each test keeps one `found` list that checkFrame adds to and that is expected to be empty only
 * at the end, so a single run reports the problems of several pages instead of stopping at the
 * first. The steps between the checks depend on each other: a page is opened by a tap, awaited by
 * its test id, measured, and left again before the next tap needs the page beneath it.
 */
import type { Page } from "@playwright/test";
import { examCard as analysedExam, openAnalysisTab } from "./support/analysisSteps";
import { blockCard, openSection, openSubjectBlocks } from "./support/examSteps";
import { expect, test } from "./support/fixtures";
import { emulateScreen, frameProblems, ORIENTATIONS } from "./support/frameAudit";
import { examCard as managedExam, openManageTab } from "./support/manageSteps";
import { openMineTab } from "./support/mineSteps";
import { openSignedIn } from "./support/session";
import { openAgreed } from "./support/signInSteps";

/**
 * Every page frame on a phone that draws under its status bar: with the insets of a notched phone, upright
 * and turned, each page's title bar, controls and last rows keep clear of them, and each control takes a
 * touch of 44 × 44 px round it, by the boxes the browser laid out.
 */
async function checkFrame(page: Page, label: string, found: string[]): Promise<void> {
  for (const orientation of ORIENTATIONS) {
    await emulateScreen(page, orientation);
    // Gives the page time to lay itself out for the new screen; the boxes read too early could
    // still be those of the orientation before.
    await page.waitForTimeout(150);
    // Problems are collected, not thrown, so the second orientation is measured even when the
    // first has some. An entry starts with the label and the orientation's name, which tells the
    // pages apart in the shared list.
    for (const problem of await frameProblems(page, orientation.insets))
      found.push(`${label} (${orientation.name}): ${problem}`);
    // The label becomes part of the file name, so it must suit a path and be used for one page
    // only; a second page with the same label would overwrite the picture.
    await page.screenshot({ path: `e2e/.tmp/frame-${label}-${orientation.name}.png` });
  }
  // Back to the first orientation, so that the taps that follow a check run on the same screen
  // whichever orientation was measured last.
  await emulateScreen(page, ORIENTATIONS[0]!);
}

/** A page's code is fetched on its first visit: on a loaded machine that takes a while. */
const FIRST_VISIT = { timeout: 15_000 };

/**
 * Searches only inside the page marked as top, because pages lower in the stack can stay in the
 * document with a 返回 button of their own. It only taps; a caller that needs the page beneath has
 * to wait for it.
 */
const back = (page: Page) =>
  page.locator("section.xarv-page--top").getByRole("button", { name: "返回" }).first().click();

test.describe("page frames clear of the insets, with hit areas a finger can take", () => {
  test("the sign-in page", async ({ page }) => {
    const found: string[] = [];
    await openAgreed(page);
    await checkFrame(page, "LoginPage", found);
    expect(found).toEqual([]);
  });

  test("the homework and 我的 tabs and the pages 我的 opens", async ({ page, gatewayUrl }) => {
    const found: string[] = [];
    await openSignedIn(page, gatewayUrl, "headteacher01");
    await expect(page.getByTestId("work-page")).toBeVisible(FIRST_VISIT);
    await checkFrame(page, "WorkPage", found);

    await openMineTab(page);
    await checkFrame(page, "MinePage", found);
    // `as const` keeps each pair as literal types, so `tile` and `testId` stay tied to these exact
    // words.
    for (const [tile, testId] of [
      ["设置", "setting-page"],
      ["我的班级", "my-class-page"],
      ["教学信息", "teaching-info-page"],
    ] as const) {
      const mine = page.getByTestId("mine-page");
      // 设置 is found by its button name, the other two by their exact text on the tab.
      if (tile === "设置") await mine.getByRole("button", { name: "设置" }).click();
      else await mine.getByText(tile, { exact: true }).first().click();
      await expect(page.getByTestId(testId)).toBeVisible(FIRST_VISIT);
      await checkFrame(page, testId, found);
      await back(page);
      // The next round taps on this tab again, so it has to be visible first.
      await expect(page.getByTestId("mine-page")).toBeVisible(FIRST_VISIT);
    }
    await page.getByTestId("mine-page").getByRole("button", { name: "切换头像" }).click();
    await expect(page.getByTestId("personal-info-page")).toBeVisible(FIRST_VISIT);
    await checkFrame(page, "PersonalInfoPage", found);
    expect(found).toEqual([]);
  });

  test("the exam tab's three lists, a block list and the marking screen", async ({ page, gatewayUrl }) => {
    const found: string[] = [];
    await openSignedIn(page, gatewayUrl, "admin01");
    // Searched within the tab bar, so the word 考试 elsewhere on the page cannot be tapped by
    // mistake.
    await page.getByTestId("home-tabbar").locator(".adm-tab-bar-item").filter({ hasText: "考试" }).click();
    await expect(page.getByTestId("exam-task-card").first()).toBeVisible(FIRST_VISIT);
    await checkFrame(page, "阅卷任务", found);
    for (const tab of ["阅卷管理", "成绩分析"]) {
      await page.getByRole("tab", { name: tab }).click();
      // No element of these two lists is awaited, so the quiet network stands for a loaded list;
      // measuring sooner could miss the last rows.
      await page.waitForLoadState("networkidle");
      await checkFrame(page, tab, found);
    }
    // The loop ended on 成绩分析, so the task list is chosen again before a subject is opened from it.
    await page.getByRole("tab", { name: "阅卷任务" }).click();
    await openSubjectBlocks(page, "数学");
    await checkFrame(page, "MarkingTaskPage", found);
    await openSection(page, 1);
    await blockCard(page, "57101").getByRole("button", { name: "单评" }).click();
    await expect(page.getByTestId("exam-remarks-page")).toBeVisible(FIRST_VISIT);
    // The canvas is awaited apart from its page, since the page can be visible before the canvas
    // is.
    await expect(page.getByTestId("marking-canvas")).toBeVisible(FIRST_VISIT);
    await checkFrame(page, "ExamRemarksPage", found);
    expect(found).toEqual([]);
  });

  test("the scanner and a web page", async ({ page, gatewayUrl }) => {
    const found: string[] = [];
    await openSignedIn(page, gatewayUrl, "teacher01");
    // The optional call below does nothing while the function is absent, and the failure would
    // then show only as a page that never appears.
    await page.waitForFunction(() => typeof window.__xarvOpen === "function");
    await page.evaluate(() => window.__xarvOpen?.("QRScannerScreen"));
    await expect(page.getByTestId("qr-scanner-screen")).toBeVisible(FIRST_VISIT);
    await checkFrame(page, "QRScannerScreen", found);
    await back(page);
    // The callback runs in the browser, where the test's variables do not exist, so the address is
    // handed over as an argument.
    await page.evaluate(
      (url) => window.__xarvOpen?.("CustomWebview", { title: "用户协议", url }),
      `${gatewayUrl}/h5-question/protocal/userAgreement`,
    );
    await expect(page.getByTestId("custom-webview")).toBeVisible(FIRST_VISIT);
    await checkFrame(page, "CustomWebview", found);
    expect(found).toEqual([]);
  });

  test("the management entries of an exam", async ({ page, gatewayUrl }) => {
    const found: string[] = [];
    await openManageTab(page, gatewayUrl, "admin01");
    for (const [entry, testId] of [
      ["阅卷进度", "marking-progress-list-page"],
      ["阅卷质量", "marking-quality-page"],
      ["处理疑难", "handle-difficult-page"],
    ] as const) {
      await managedExam(page, 3001).getByRole("button", { name: entry }).click();
      await expect(page.getByTestId(testId)).toBeVisible(FIRST_VISIT);
      await page.waitForLoadState("networkidle");
      await checkFrame(page, testId, found);
      // This entry leads one page deeper. Its detail page is checked and left here, and the back
      // after this block then leaves the list itself.
      if (testId === "marking-progress-list-page") {
        await page.getByTestId("progress-row").first().getByRole("button", { name: "题块进度" }).click();
        await expect(page.getByTestId("marking-progress-detail-page")).toBeVisible(FIRST_VISIT);
        await page.waitForLoadState("networkidle");
        await checkFrame(page, "MarkingProgressDetailPage", found);
        await back(page);
      }
      await back(page);
      // The exam's card in view means the stack is back at the list, where the next entry is
      // tapped.
      await expect(managedExam(page, 3001)).toBeVisible();
    }
    expect(found).toEqual([]);
  });

  test("the analysis entries of an exam", async ({ page, gatewayUrl }) => {
    const found: string[] = [];
    await openAnalysisTab(page, gatewayUrl, "admin01");
    for (const [entry, testId] of [
      ["考试概况", "exam-overview-page"],
      ["成绩报表", "grade-report-page"],
      ["讲评报告", "speak-exam-report"],
    ] as const) {
      await analysedExam(page, "七年级期中考试").getByRole("button", { name: entry }).click();
      // 成绩报表 first asks for a template in a sheet; its page opens only after one is picked, while
      // the other two open directly.
      if (entry === "成绩报表")
        await page
          .getByTestId("analyze-template-sheet")
          .getByRole("button", { name: "成绩分析报告" })
          .click();
      await expect(page.getByTestId(testId)).toBeVisible(FIRST_VISIT);
      await page.waitForLoadState("networkidle");
      await checkFrame(page, testId, found);
      await back(page);
      await expect(analysedExam(page, "七年级期中考试")).toBeVisible();
    }
    expect(found).toEqual([]);
  });

  test("a homework's overview, its marking screen and its lecture report; 关于我们 and 修改密码", async ({
    page,
    gatewayUrl,
  }) => {
    const found: string[] = [];
    await openSignedIn(page, gatewayUrl, "admin01");
    // The first homework of 七年级1班 still open for marking.
    const mark = page.getByRole("button", { name: "批阅", exact: true });
    // A locator is looked up anew at each use, so the 讲评 tap further down means the first card
    // that matches at that time, and the homework must still offer 批阅 then.
    const card = page.getByTestId("homework-item").filter({ hasText: "七年级1班", has: mark }).first();
    await card.getByRole("button", { name: "批阅", exact: true }).click();
    await expect(page.getByTestId("marking-detail-page")).toBeVisible(FIRST_VISIT);
    await page.waitForLoadState("networkidle");
    await checkFrame(page, "MarkingDetailPage", found);
    await page.getByTestId("progress-block").first().getByRole("button", { name: "批阅" }).click();
    await expect(page.getByTestId("work-remarks-page")).toBeVisible(FIRST_VISIT);
    await expect(page.getByTestId("marking-canvas")).toBeVisible(FIRST_VISIT);
    await checkFrame(page, "WorkRemarksPage", found);
    // Two pages lie above the list here, the marking screen and the homework's overview, so it
    // takes two steps back to reach the card again.
    await back(page);
    await back(page);
    await card.getByRole("button", { name: "讲评" }).click();
    await expect(page.getByTestId("homework-report")).toBeVisible(FIRST_VISIT);
    await page.waitForLoadState("networkidle");
    await checkFrame(page, "SpeakAppraiseDetailPage", found);
    await back(page);

    await openMineTab(page);
    await page.getByTestId("mine-page").getByRole("button", { name: "设置" }).click();
    const setting = page.getByTestId("setting-page");
    await setting.getByText("关于我们").click();
    await expect(page.getByTestId("about-page")).toBeVisible(FIRST_VISIT);
    await checkFrame(page, "AboutUs", found);
    await back(page);
    await setting.getByText("修改密码").click();
    await expect(page.getByTestId("modify-info-page")).toBeVisible(FIRST_VISIT);
    await checkFrame(page, "ModifyInfoPage", found);
    expect(found).toEqual([]);
  });
});
