import { test as base, expect, type Page } from "@playwright/test";
import { type StandInHost, startStandInHost } from "./standInHost";

/** Secret texts that must never reach the browser console. */
export const consoleSecrets: string[] = [];

// Every journey runs against a stand-in of its own: each worker process builds the app against its own
// stand-in and serves it (`standInHost`), and before each journey a new stand-in from the seed takes the
// address (`freshStandIn`). A journey may change whatever it likes (scores, passwords, an exam's status)
// and sign in as any account: no other journey, in parallel or later, meets its changes or its sessions.
// A new journey gets this by importing `test` from here and reaching the stand-in only through the
// `gatewayUrl` fixture (and the app through `baseURL`), never through a fixed address.
export const test = base.extend<
  { gatewayUrl: string; consoleLines: string[]; freshStandIn: undefined },
  { standInHost: StandInHost }
>({
  standInHost: [
    async ({}, use) => {
      const host = await startStandInHost();
      await use(host);
      await host.close();
    },
    // The worker's build takes a few seconds, more on a loaded machine.
    { scope: "worker", timeout: 180_000 },
  ],
  freshStandIn: [
    async ({ standInHost }, use) => {
      standInHost.fresh();
      await use(undefined);
    },
    { auto: true },
  ],
  baseURL: async ({ standInHost }, use) => {
    await use(standInHost.appUrl);
  },
  gatewayUrl: async ({ standInHost }, use) => {
    await use(standInHost.gatewayUrl);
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
