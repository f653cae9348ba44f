import type { Page } from "@playwright/test";
import { expect } from "./fixtures";
import { seedPreference, seedSecret } from "./storage";

/**
 * Records the text of every toast and notice that appears, however briefly (a notice replaced by a
 * toast a moment later is still seen). Call before the first navigation.
 */
export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    let last = "";
    const observer = new MutationObserver(() => {
      const text = [...document.querySelectorAll(".adm-toast-main")]
        .map((n) => n.textContent ?? "")
        .join("|");
      if (text === last) return;
      last = text;
      if (text !== "") seen.push(text);
    });
    document.addEventListener("DOMContentLoaded", () =>
      observer.observe(document.body, { childList: true, subtree: true, characterData: true }),
    );
  });
}

export function toastsSeen(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
}

/** Opens the app as after an earlier launch in which the privacy agreement was given. */
export async function openAgreed(page: Page): Promise<void> {
  await page.goto("/");
  await seedPreference(page, "privacy_agreed", true);
  await page.reload();
  await expect(page.getByTestId("login-page")).toBeVisible();
  await expect(page.getByPlaceholder("请输入账号/手机号")).toBeVisible();
}

/**
 * Opens the app signed in with `cookie` ("login_user=…"). The login page of the first load fetches the
 * gateway's sign-in page, whose reply stores an anti-forgery cookie and token; that reply is awaited
 * before the session is sealed in, so it cannot overwrite it, and the token it left is emptied.
 */
export async function openWithSession(page: Page, cookie: string): Promise<void> {
  const signInPageFetched = page.waitForResponse(
    (reply) => reply.url().endsWith("/__gateway") && (reply.request().postData() ?? "").includes('"GET"'),
  );
  await page.goto("/");
  await signInPageFetched;
  await seedPreference(page, "privacy_agreed", true);
  await seedSecret(page, "login_verification_token", "");
  await seedSecret(page, "login_cookie", cookie);
  await page.reload();
  await expect(page.getByTestId("index-page")).toBeVisible();
}

/** The pages on the stack, bottom first, by their route names. */
export function stackNames(page: Page): Promise<string[]> {
  return page
    .locator("section[data-route]")
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute("data-route") ?? ""));
}

/** The stack depth that the browser's current history entry belongs to. */
export function historyDepth(page: Page): Promise<number | undefined> {
  return page.evaluate(() => (window.history.state as { xarvDepth?: number } | null)?.xarvDepth);
}

export async function typePasswordForm(page: Page, account: string, password: string): Promise<void> {
  await page.getByPlaceholder("请输入账号/手机号").fill(account);
  await page.getByPlaceholder("请输入密码").fill(password);
}

/** Ticks the consent of the current mode. */
export async function tickConsent(page: Page): Promise<void> {
  await page.getByTestId("login-consent-tick").click();
  await expect(page.getByTestId("login-consent-tick")).toHaveAttribute("aria-checked", "true");
}

/** Signs in by password from the login page and waits for the home page alone on the stack. */
export async function passwordSignIn(page: Page, account: string, password: string): Promise<void> {
  await typePasswordForm(page, account, password);
  await tickConsent(page);
  await page.getByRole("button", { name: "登录", exact: true }).click();
  await expect(page.getByTestId("index-page")).toBeVisible();
  await expect.poll(() => stackNames(page)).toEqual(["IndexPage"]);
}

/** Secrets of the journeys that must never reach the console. */
export const SECRET_TEXTS = ["Xarv@2026", "246810", "8K3P", "Requestverificationtoken"];

/**
 * Fails on a console line that carries a secret: a password or code of the journey, a cookie value
 * (names may be logged, values never), or a whole mobile phone number (logged masked, 138****0001).
 */
export function expectNoSecrets(lines: readonly string[], extra: readonly string[] = []): void {
  const texts = [...SECRET_TEXTS, ...extra];
  const cookieValue =
    /(?:login_user|test_login_user|_s_id|switch_role|\.AspNetCore\.Antiforgery\.[^\s=]+)=(?!\*\*\*)[^;,\]\s]+/;
  const phone = /(?<!\d)1[3-9]\d{9}(?!\d)/;
  const leaks = lines.filter(
    (line) => texts.some((t) => line.includes(t)) || cookieValue.test(line) || phone.test(line),
  );
  expect(leaks).toEqual([]);
  expect(lines.length).toBeGreaterThan(0);
}
