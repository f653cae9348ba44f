import type { Page, Route } from "@playwright/test";

interface RelayEnvelope {
  status: number;
  headers: Record<string, string | string[]>;
  body: { encoding: "text" | "base64"; data: string };
}

/** Whether a relay request of the page goes to a gateway path containing `pathPart`. */
function sentTo(route: Route, pathPart: string): boolean {
  return (route.request().postData() ?? "").includes(pathPart);
}

/**
 * Rewrites the gateway's JSON replies to `pathPart` as the page reads them through the relay (a long block
 * name, a reply the stand-in never gives), leaving every other request alone.
 */
export async function rewriteReplies(
  page: Page,
  pathPart: string,
  edit: (reply: unknown) => unknown,
): Promise<void> {
  await page.route("**/__gateway", async (route) => {
    if (!sentTo(route, pathPart)) return route.fallback();
    const response = await route.fetch();
    const envelope = (await response.json()) as RelayEnvelope;
    const text =
      envelope.body.encoding === "base64"
        ? Buffer.from(envelope.body.data, "base64").toString("utf8")
        : envelope.body.data;
    const data = JSON.stringify(edit(JSON.parse(text)));
    await route.fulfill({ response, json: { ...envelope, body: { encoding: "text", data } } });
  });
}

/**
 * Holds the requests to `pathPart` until the returned `release` runs; `fail` answers them with a refusal
 * of the gateway instead. Other requests pass.
 */
export async function holdRequests(page: Page, pathPart: string) {
  let open: (outcome: "pass" | "fail") => void = () => {};
  let outcome = new Promise<"pass" | "fail">((resolve) => {
    open = resolve;
  });
  let held = 0;
  await page.route("**/__gateway", async (route) => {
    if (!sentTo(route, pathPart)) return route.fallback();
    held += 1;
    if ((await outcome) === "pass") return route.fallback();
    const body = JSON.stringify({ code: 500, msg: "服务繁忙，请稍后再试", data: null });
    await route.fulfill({
      json: {
        status: 200,
        headers: { "content-type": "application/json" },
        body: { encoding: "text", data: body },
      },
    });
  });
  return {
    /** How many requests are being held (or were). */
    held: () => held,
    release: () => open("pass"),
    fail: () => open("fail"),
    /** Holds the next requests again. */
    rearm: () => {
      outcome = new Promise((resolve) => {
        open = resolve;
      });
    },
  };
}
