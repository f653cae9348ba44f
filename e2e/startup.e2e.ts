/*
 * Checks what the app does at launch, before and just after its first frame: which page a stored
 * session leads to, which chunks are fetched early, and how the home page waits for its user info.
 * State is seeded into storage on a blank page first, and the app is loaded afterwards, because
 * the choice is made at start. For the user-info tests, holdRequests returns a handle that holds,
 * fails or releases the requests and counts them, so a test can set the answer and prove how often
 * it was asked.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixtures";
import { holdRequests } from "./support/gatewayReplies";
import { openBlank, openSignedIn, signInCookie } from "./support/session";
import { seedSecret } from "./support/storage";

/** The chunks the store's warm-up started fetching before the app's script ran, by their names. */
const preloadedEarly = (page: Page) =>
  page
    .locator("link[rel=modulepreload][data-session-preload]")
    .evaluateAll((links) =>
      links.map((link) => (link.getAttribute("href") ?? "").replace(/^.*\/([A-Za-z]+)-[^/]*\.js$/, "$1")),
    );

test.describe("first page at start", () => {
  test("no stored session opens the sign-in page", async ({ page }) => {
    await page.goto("/");
    await expect(page.getByTestId("login-page")).toBeVisible();
    // Read once without polling: these links are added before the app's script runs, so they would
    // be there by the time a page shows.
    expect(await preloadedEarly(page)).toEqual([]);
  });

  test("a stored session opens the home page, whose code and requests' code were fetched early", async ({
    page,
    gatewayUrl,
  }) => {
    await openSignedIn(page, gatewayUrl, "teacher01");
    await expect(page.getByTestId("index-page")).toBeVisible();
    // Each address is cut down to its chunk name, such as "/assets/IndexPage-a1b2.js" to
    // "IndexPage". The comparison covers the order in the document too.
    expect(await preloadedEarly(page)).toEqual(["lightClient", "IndexPage"]);
  });

  test("the sign-in page's first frame is drawn by its own style sheet, before the dialogs' code has come", async ({
    page,
  }) => {
    // The dialogs' code and style sheet load after the first paint: held back, the page stands as first drawn.
    await page.route(/\/(LoginDialogViews|loginDialogs)-[^/]*\.(js|css)$/, () => {});
    // Held, they may keep the page's load event back: the page is read once it shows.
    await page.goto("/", { waitUntil: "commit" });
    await expect(page.getByTestId("login-page")).toBeVisible();
    const links = page.getByTestId("login-consent").getByRole("button", { name: /^《.+》$/ });
    // all() does not wait for elements. Without this count an empty list would skip the loop and
    // the test would pass having checked nothing.
    await expect(links).toHaveCount(2);
    for (const link of await links.all())
      expect(
        await link.evaluate((el) => {
          // A button without the page's own styles would show the browser's border and grey
          // background, so these values tell whether the style sheet is in force.
          const style = getComputedStyle(el);
          return [style.color, style.borderTopStyle, style.backgroundColor, style.fontSize];
        }),
      ).toEqual(["rgb(14, 169, 128)", "none", "rgba(0, 0, 0, 0)", "12px"]);
  });

  test("a pending anti-forgery token keeps the sign-in page despite a cookie", async ({ page }) => {
    await openBlank(page);
    await seedSecret(page, "login_cookie", ".AspNetCore.Antiforgery.Xk3Pq9=abc");
    await seedSecret(page, "login_verification_token", "token-pending");
    await page.goto("/");
    await expect(page.getByTestId("login-page")).toBeVisible();
    // The early fetch must follow the same rule as the choice of page: no home page, no home page
    // chunks.
    expect(await preloadedEarly(page)).toEqual([]);
  });
});

/** A stored session of teacher01 whose user-info requests are held (or refused) until told. */
async function withHeldUserInfo(page: Page, gatewayUrl: string) {
  const cookie = await signInCookie(gatewayUrl, "teacher01");
  await openBlank(page);
  await seedSecret(page, "login_cookie", cookie);
  // The hold is in place before the caller loads the app, so even the first request meets it.
  // Loading is left to the caller, who may call fail() first.
  return holdRequests(page, "/xarv-mesk-home/api/user/info");
}

const activeTab = (page: Page) => page.locator(".xarv-home-tab-title--active");

test.describe("the home page's opening requests, sent before its first frame", () => {
  test("a refused user info at start shows 加载失败 with 重新加载, and the retry brings the tabs", async ({
    page,
    gatewayUrl,
  }) => {
    const userInfo = await withHeldUserInfo(page, gatewayUrl);
    userInfo.fail();
    await page.goto("/");
    await expect(page.getByTestId("xarv-load-failed")).toBeVisible();
    await expect(activeTab(page)).toHaveCount(0);
    // A refused request counts as well, and the app has not tried again by itself.
    expect(userInfo.held()).toBe(1);

    // Both calls come before the tap, so the retry's request finds the way open.
    userInfo.rearm();
    userInfo.release();
    await page.getByRole("button", { name: "重新加载" }).click();
    await expect(activeTab(page)).toHaveText("作业");
    await expect(page.getByTestId("xarv-load-failed")).toHaveCount(0);
    // The count runs on through rearm(): one refused request and one retry make 2.
    expect(userInfo.held()).toBe(2);
  });

  test("a slow user info keeps the tabs back until it answers, and is asked once", async ({
    page,
    gatewayUrl,
  }) => {
    const userInfo = await withHeldUserInfo(page, gatewayUrl);
    await page.goto("/");
    await expect(page.getByTestId("index-page")).toBeVisible();
    // Waits until the request is really pending; otherwise the missing tabs below could just mean
    // that it had not been sent yet.
    await expect.poll(() => userInfo.held()).toBe(1);
    await expect(activeTab(page)).toHaveCount(0);
    userInfo.release();
    await expect(activeTab(page)).toHaveText("作业");
    await expect(page.getByTestId("work-page")).toBeVisible();
    // Still 1 after the tabs and the work page have opened, so they share the one answer.
    expect(userInfo.held()).toBe(1);
  });
});
