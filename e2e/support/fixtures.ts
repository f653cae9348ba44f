import { test as base, expect, type Page } from "@playwright/test";

/** Secret texts that must never reach the browser console. */
export const consoleSecrets: string[] = [];

export const test = base.extend<{ gatewayUrl: string; consoleLines: string[] }>({
  baseURL: async ({}, use) => {
    await use(process.env.E2E_BASE_URL);
  },
  gatewayUrl: async ({}, use) => {
    await use(process.env.E2E_GATEWAY_URL ?? "");
  },
  consoleLines: async ({ page }, use) => {
    const lines: string[] = [];
    page.on("console", (msg) => lines.push(msg.text()));
    await use(lines);
  },
});

export { expect };

/** Asks the stand-in for something only tests may do (reset, expire a session). */
export async function standIn(gatewayUrl: string, action: string, query = ""): Promise<void> {
  const res = await fetch(`${gatewayUrl}/__standin/${action}${query}`, { method: "POST" });
  if (!res.ok) throw new Error(`stand-in ${action}: ${res.status}`);
}

/** Ends exactly one session (by its "login_user=…" cookie), so parallel journeys as the same user run on. */
export async function expireSession(gatewayUrl: string, cookie: string): Promise<boolean> {
  const session = encodeURIComponent(cookie.replace(/^login_user=/, ""));
  const res = await fetch(`${gatewayUrl}/__standin/expire-session?session=${session}`, { method: "POST" });
  if (!res.ok) throw new Error(`stand-in expire-session: ${res.status}`);
  return ((await res.json()) as { ok: boolean }).ok;
}

export async function openApp(page: Page): Promise<void> {
  await page.goto("/");
}
