/*
 * Checks the content security policy from three sides: the header and meta tag the app is served
 * with, a foreign page trying to frame it, and real use. For the last, a recorder placed in the
 * page before it loads collects each violation, and the test reads the list once everything has
 * been shown.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixtures";
import { openSignedIn } from "./support/session";

/** Records the policy violations of the app's own page (each frame keeps its own). */
async function recordViolations(page: Page): Promise<() => Promise<string[]>> {
  // Runs in every new document before the page's own scripts, so early violations are caught too.
  // It must be called before the first navigation.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener("securitypolicyviolation", (e) =>
      seen.push(`${e.effectiveDirective} ${e.blockedURI}`),
    );
  });
  // Reads the main frame's list only, as it stands when called.
  return () => page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);
}

test("the app is served with its policy, and its page carries the same for the phone", async ({
  request,
}) => {
  const res = await request.get("/");
  const header = res.headers()["content-security-policy"] ?? "";
  expect(header).toContain("frame-ancestors 'none'");
  // The semicolon right after 'self' matters: it proves that no further script source follows.
  expect(header).toContain("script-src 'self';");
  // Without the tag this is undefined, and the comparison below fails.
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(await res.text())?.[1];
  // A meta policy cannot forbid framing; the rest is the same policy.
  expect(meta).toBe(header.replace("; frame-ancestors 'none'", ""));
});

test("a page of another site cannot frame the app", async ({ page, gatewayUrl, baseURL }) => {
  // The gateway's page plays the other site, having a different origin from the app.
  await page.goto(gatewayUrl);
  await page.evaluate((app) => {
    const frame = document.createElement("iframe");
    frame.src = app;
    document.body.append(frame);
  }, baseURL ?? "");
  // Chromium puts an error page in a refused frame. Frame 0 is the page itself, 1 the iframe,
  // which may not exist at the first poll.
  await expect.poll(() => page.frames()[1]?.url() ?? "").toMatch(/^chrome-error:/);
});

test("signing in, the home page with its avatars and an embedded platform page break no rule", async ({
  page,
  gatewayUrl,
}) => {
  const violations = await recordViolations(page);
  await openSignedIn(page, gatewayUrl, "headteacher01");
  const avatar = page.getByTestId("work-page").locator(".xarv-role-pill-avatar");
  // A broken image also counts as complete, so the width is checked after it.
  await expect(avatar).toHaveJSProperty("complete", true);
  expect(await avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  await page.evaluate(
    (url) => window.__xarvOpen?.("CustomWebview", { title: "题干", url, params: { stem: "<p>题干</p>" } }),
    `${gatewayUrl}/h5-question/home`,
  );
  const frame = page.frameLocator('[data-testid="custom-webview-body"] iframe');
  // The count shows that the embedded page ran and received its params, so the violations are read
  // after it has loaded.
  await expect(frame.getByTestId("params-count")).toHaveText("1");

  // zod asks once whether it may compile its checks (`new Function`); refused, it checks without.
  expect((await violations()).filter((v) => v !== "script-src eval")).toEqual([]);
});
