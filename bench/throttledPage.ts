import type { Browser, CDPSession, Page } from "@playwright/test";

const VIEWPORT = { width: 390, height: 844 };

/**
 * A fresh phone-sized context of `browser` on `baseURL` with `probe` run before the page's own scripts, the
 * CPU throttled `rate` times through the DevTools protocol.
 */
export async function throttledPage(
  browser: Browser,
  baseURL: string,
  probe: string,
  rate: number,
): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({
    baseURL,
    viewport: VIEWPORT,
    deviceScaleFactor: 3,
    hasTouch: true,
    isMobile: true,
    locale: "zh-CN",
  });
  const page = await context.newPage();
  await page.addInitScript(probe);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  return { page, cdp };
}

/** Resolves in the page with the time a frame after now has been painted (a message after its callback). */
export const AFTER_PAINT = `new Promise((resolve) => requestAnimationFrame(() => {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => resolve(performance.now());
  channel.port2.postMessage(0);
}))`;
