import type { Page } from "@playwright/test";
import { seedSecret } from "./storage";

/** Signs in against the stand-in directly and returns the login cookie ("login_user=…"). */
export async function signInCookie(
  gatewayUrl: string,
  account: string,
  password = "Xarv@2026",
): Promise<string> {
  const page = await fetch(`${gatewayUrl}/xarv-passport-api/login`);
  const html = await page.text();
  const token = /var antiforgery_token = '(.+?)';/.exec(html)?.[1] ?? "";
  const anti =
    page.headers
      .getSetCookie()
      .find((c) => c.startsWith(".AspNetCore.Antiforgery."))
      ?.split(";")[0] ?? "";
  const res = await fetch(`${gatewayUrl}/xarv-passport-api/login`, {
    method: "POST",
    headers: { "Content-Type": "application/json", Cookie: anti, Requestverificationtoken: token },
    body: JSON.stringify({ is_remember: true, password, username: account }),
  });
  const body = (await res.json()) as { code: number; msg: string };
  if (body.code !== 0) throw new Error(`sign-in of ${account} refused: ${body.msg}`);
  const cookie = res.headers
    .getSetCookie()
    .find((c) => c.startsWith("login_user="))
    ?.split(";")[0];
  if (!cookie) throw new Error("no login cookie");
  return cookie;
}

/**
 * Opens a blank page of the app's origin, where its stores can be seeded: a running app would race the
 * seeding to the protected store's key, and its login page would fetch a sign-in page whose pending
 * token outranks a seeded cookie.
 */
export async function openBlank(page: Page): Promise<void> {
  await page.route("**/__blank", (route) =>
    route.fulfill({ contentType: "text/html", body: "<html></html>" }),
  );
  await page.goto("/__blank");
}

/**
 * Opens the app already signed in as `account` (the stored session the start view looks for) and returns
 * the login cookie, which must never reach the console.
 */
export async function openSignedIn(page: Page, gatewayUrl: string, account: string): Promise<string> {
  const cookie = await signInCookie(gatewayUrl, account);
  await openBlank(page);
  await seedSecret(page, "login_cookie", cookie);
  await page.goto("/");
  return cookie;
}
