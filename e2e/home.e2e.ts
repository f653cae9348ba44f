/*
 * Checks the page that holds the tabs: which tabs each role gets, how a role switch or an ended
 * session changes them, and how a scanned web-login code is confirmed. The tests enter through
 * openHome, which seeds the remembered account, opens the stored session and hands back the
 * cookie, so that a test can show at its end that the cookie's value did not reach the console.
 * The web-login tests first have a code issued, since the camera page is built around the text it
 * shows. Their outcome is read from the gateway as well as from the page stack.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./support/camera";
import { expireSession } from "./support/fixtures";
import { holdRequests } from "./support/gatewayReplies";
import { openBlank, openSignedIn } from "./support/session";
import { expectNoSecrets, recordToasts, stackNames, toastsSeen } from "./support/signInSteps";
import { seedPreference } from "./support/storage";

/** Opens the app with a stored session of `account` and returns its cookie, which must never be logged. */
async function openHome(page: Page, gatewayUrl: string, account: string): Promise<string> {
  // The account the sign-in flow remembers; the mine tab shows it to the web-login confirmation.
  await openBlank(page);
  // Stored before openSignedIn starts the app, so the account is already there when the app first
  // looks for it.
  await seedPreference(page, "login_account", account);
  const cookie = await openSignedIn(page, gatewayUrl, account);
  await expect(page.getByTestId("index-page")).toBeVisible();
  return cookie;
}

/**
 * Builds a fresh locator per call, so the same expression gives the old tabs before a role switch
 * and the new ones after it.
 */
const tabNames = (page: Page) => page.getByTestId("home-tabbar").locator(".adm-tab-bar-item");

test.beforeEach(async ({ page }) => {
  await recordToasts(page);
});

test.describe("home page", () => {
  // Each row becomes a test of its own, with its account and tabs in the title. `as const` keeps
  // the rows as typed tuples with read-only tab lists, which the check below spreads into a plain
  // array.
  for (const [account, tabs, role] of [
    ["teacher01", ["作业", "我的"], "任课老师"],
    ["headteacher01", ["作业", "考试", "我的"], "班主任"],
    ["admin01", ["作业", "考试", "我的"], "学校管理员"],
  ] as const) {
    test(`${account} lands on the tabs ${tabs.join(" ")}, the first one open`, async ({
      page,
      gatewayUrl,
      consoleLines,
    }) => {
      const cookie = await openHome(page, gatewayUrl, account);
      // The whole list is compared in order, so an exam tab shown to teacher01 fails here although
      // both expected tabs are present.
      await expect(tabNames(page)).toHaveText([...tabs]);
      await expect(page.locator(".xarv-home-tab-title--active")).toHaveText("作业");
      await expect(page.getByTestId("work-page")).toBeVisible();
      await expect(page.getByTestId("work-page").getByTestId("shown-role")).toHaveText(role);

      await tabNames(page).filter({ hasText: "我的" }).click();
      await expect(page.getByTestId("mine-page")).toBeVisible();
      // Hidden rather than absent: the check also holds when the pager keeps the page mounted
      // while another tab is open.
      await expect(page.getByTestId("work-page")).toBeHidden();
      await expect(page.locator(".xarv-home-tab-title--active")).toHaveText("我的");
      await expect(page.getByTestId("mine-greeting")).toHaveText(/^.+老师，您好！$/);
      // Looks for the value without the cookie's name: `sid=abc` gives `abc`, and a text without
      // an equals sign is used whole.
      expectNoSecrets(consoleLines, [cookie.split("=")[1] ?? cookie]);
    });
  }

  test("looks right on a phone", async ({ page, gatewayUrl }) => {
    await openHome(page, gatewayUrl, "headteacher01");
    await expect(page.getByTestId("work-page").getByTestId("shown-role")).toHaveText("班主任");
    // An image's `complete` is true once the browser has finished with it, so the screenshot does
    // not catch the avatar while it is loading.
    await expect(page.getByTestId("work-page").locator(".xarv-role-pill-avatar")).toHaveJSProperty(
      "complete",
      true,
    );
    await page.screenshot({ path: "e2e/.tmp/home-work.png" });
    await tabNames(page).filter({ hasText: "考试" }).click();
    await expect(page.getByTestId("exam-task-page")).toBeVisible();
    await page.screenshot({ path: "e2e/.tmp/home-exam.png" });
    await tabNames(page).filter({ hasText: "我的" }).click();
    await expect(page.getByTestId("mine-page")).toBeVisible();
    await page.screenshot({ path: "e2e/.tmp/home-mine.png" });

    // The bar sits at the bottom, 65 high, and no tab page reaches under it.
    const bar = await page.getByTestId("home-tabbar").boundingBox();
    const pager = await page.locator(".xarv-index-pager").boundingBox();
    // With the bar's bottom at 844 and its height 65, its top is 779, and the pager may end there
    // at the latest. A missing box turns the expression into null, which fails the check.
    expect(bar && Math.round(bar.y + bar.height)).toBe(844);
    expect(bar && Math.round(bar.height)).toBe(65);
    expect(bar && pager && Math.round(pager.y + pager.height)).toBeLessThanOrEqual(Math.round(bar?.y ?? 0));
  });

  test("a role switch through 选择身份 changes the role shown and the tabs, and lasts", async ({
    page,
    gatewayUrl,
    consoleLines,
  }) => {
    const cookie = await openHome(page, gatewayUrl, "headteacher01");
    await expect(tabNames(page)).toHaveText(["作业", "考试", "我的"]);
    const work = page.getByTestId("work-page");
    await work.getByTestId("role-pill").click();
    const sheet = page.getByTestId("xarv-bottom-dialog");
    await expect(sheet).toContainText("选择身份");
    // The role the client does not serve is not offered.
    await expect(sheet.locator(".xarv-role-sheet-row")).toHaveText(["班主任", "任课老师"]);
    // The marked row is the role in use, so the tap on 任课老师 below is a real change.
    await expect(sheet.locator(".xarv-role-sheet-row--shown")).toHaveText("班主任");
    await page.screenshot({ path: "e2e/.tmp/home-role-sheet.png" });

    await sheet.getByRole("button", { name: "任课老师" }).click();
    await expect(sheet).toBeHidden();
    await expect(work.getByTestId("shown-role")).toHaveText("任课老师");
    // As the subject teacher the class teacher has no exam tab.
    await expect(tabNames(page)).toHaveText(["作业", "我的"]);

    // A reload drops everything the page held in memory, so the role and tabs seen afterwards come
    // from what was kept beyond it.
    await page.reload();
    await expect(tabNames(page)).toHaveText(["作业", "我的"]);
    await expect(page.getByTestId("work-page").getByTestId("shown-role")).toHaveText("任课老师");
    expectNoSecrets(consoleLines, [cookie.split("=")[1] ?? cookie]);
  });

  test("an expired session on the home page leads back to the login page alone", async ({
    page,
    gatewayUrl,
    consoleLines,
  }) => {
    const cookie = await openHome(page, gatewayUrl, "admin01");
    // The homework tab's start-up loads are over, so the role switch below is what meets the ended session.
    await expect(page.getByTestId("homework-item").first()).toBeVisible();
    await page.waitForLoadState("networkidle");
    await tabNames(page).filter({ hasText: "考试" }).click();
    await expect(page.getByTestId("exam-page")).toBeVisible();
    // The task list has loaded: the session ends under a settled page, not under its first request.
    await expect(page.getByTestId("exam-task-card").first()).toBeVisible();
    // Only this journey's session ends; others signed in as the same user run on.
    expect(await expireSession(gatewayUrl, cookie)).toBe(true);

    await page.getByTestId("exam-page").getByTestId("role-pill").click();
    await page.getByTestId("xarv-bottom-dialog").getByRole("button", { name: "年级主任" }).click();
    await expect(page.getByTestId("login-page")).toBeVisible();
    // The stack holds the login page alone, so no page of the ended session is left beneath it to
    // go back to.
    await expect.poll(() => stackNames(page)).toEqual(["LoginPage"]);
    await expect
      .poll(async () => (await toastsSeen(page)).some((t) => t.includes("登录已过期，请重新登录")))
      .toBe(true);
    // Checked only after the expiry toast was seen; earlier, the list could be empty simply
    // because no toast had come yet. Neither a success message nor a raw HTTP error may accompany
    // the expiry.
    expect(
      (await toastsSeen(page)).filter((t) => t.includes("切换角色成功") || t.includes("status code")),
    ).toEqual([]);
    expectNoSecrets(consoleLines, [cookie.split("=")[1] ?? cookie]);
  });
});

/** A web-login code as the web front end shows it, issued by the stand-in. */
async function issueWebLoginCode(gatewayUrl: string): Promise<{ uuid: string; code: string }> {
  const reply = await fetch(`${gatewayUrl}/__standin/webLoginCode`, { method: "POST" });
  // The code is the text the camera shows; the uuid is what the tests use later to ask for the
  // state of this login.
  return (await reply.json()) as { uuid: string; code: string };
}

test.describe("web-login confirmation", () => {
  test("a scanned web-login code is confirmed and the user is back on the tab", async ({
    cameraPage,
    gatewayUrl,
  }) => {
    // Issued before the camera page is made, because that page takes the code as its picture.
    const issued = await issueWebLoginCode(gatewayUrl);
    // The phone's camera shows the web front end's code.
    const { page, consoleLines } = await cameraPage(issued.code);
    const cookie = await openHome(page, gatewayUrl, "teacher01");
    await expect(page.getByTestId("work-page")).toBeVisible();

    await page.getByTestId("work-page").getByRole("button", { name: "扫一扫" }).click();
    const confirm = page.getByTestId("scan-login-web-page");
    // The longer limit leaves time for the camera to start and for a frame to be decoded.
    await expect(confirm).toBeVisible({ timeout: 15_000 });
    await expect(confirm.getByRole("heading")).toHaveText(/^登录(Brenvo|Quenra)网页端$/);
    await expect(confirm.getByTestId("scan-login-account")).toHaveText(
      /^(Brenvo|Quenra)账号 teacher01 在其他设备登录$/,
    );
    await expect(confirm).toContainText("请确认是本人操作");
    await expect(confirm).toContainText("并确保二维码来源安全");
    await expect(confirm.locator(".xarv-scan-login-avatar")).toHaveJSProperty("complete", true);
    await page.screenshot({ path: "e2e/.tmp/scan-login-web.png" });

    await confirm.getByRole("button", { name: "确认登录" }).click();
    // Both the confirmation and the scanner under it close: back on the tab that opened the scanner.
    await expect.poll(() => stackNames(page)).toEqual(["AppNavigater"]);
    await expect(page.getByTestId("work-page")).toBeVisible();
    // Asks the gateway directly, so the test rests on the recorded confirmation and not just on
    // the pages having closed.
    const status = (await (await fetch(`${gatewayUrl}/__standin/webLogin?uuid=${issued.uuid}`)).json()) as {
      confirmedBy: string | null;
    };
    expect(status.confirmedBy).toBe("1001");
    // The uuid identifies the pending login, so it is kept out of the console just like the
    // session's cookie.
    expectNoSecrets(consoleLines, [cookie.split("=")[1] ?? cookie, issued.uuid]);
  });

  test("left by the back key while it is on its way, the confirmation still counts and closes no page", async ({
    cameraPage,
    gatewayUrl,
  }) => {
    const issued = await issueWebLoginCode(gatewayUrl);
    const { page } = await cameraPage(issued.code);
    await openHome(page, gatewayUrl, "teacher01");
    await page.getByTestId("work-page").getByRole("button", { name: "扫一扫" }).click();
    const confirm = page.getByTestId("scan-login-web-page");
    await expect(confirm).toBeVisible({ timeout: 15_000 });

    // Set up before the tap so the confirmation is caught on its way. A held count of 1 then
    // proves that it was sent before the back key, and its release lets it finish after the page
    // has gone.
    const held = await holdRequests(page, "qrcode/confirm");
    await confirm.getByRole("button", { name: "确认登录" }).click();
    await expect.poll(() => held.held()).toBe(1);
    await page.goBack();
    await expect(confirm).toHaveCount(0);
    // Back on the scanner, which reads one code per opening.
    const left = ["AppNavigater", "QRScannerScreen"];
    await expect.poll(() => stackNames(page)).toEqual(left);
    held.release();
    // Polled because the released request still has to reach the gateway before the confirmation
    // is recorded.
    await expect
      .poll(async () => {
        const status = await fetch(`${gatewayUrl}/__standin/webLogin?uuid=${issued.uuid}`);
        return ((await status.json()) as { confirmedBy: string | null }).confirmedBy;
      })
      .toBe("1001");
    await page.waitForLoadState("networkidle");
    // In the test above a confirmation closes two pages. Here the reply comes after the user has
    // left, and the same two stack entries must remain, so the late success may not close the
    // scanner or the tab.
    expect(await stackNames(page)).toEqual(left);
  });
});
