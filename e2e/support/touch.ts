/*
 * Sends raw touch events through a DevTools session, so it works only in Chromium.
 */
import type { Locator, Page } from "@playwright/test";

/** Drags a finger down from the top of `target`, as a pull-to-refresh does. */
export async function pullDown(page: Page, target: Locator, distance = 240): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error("nothing to pull");
  const client = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  await client.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  // Twelve even moves: with the default distance of 240 the finger goes down 20 px a step and ends
  // 240 px below its start.
  for (let step = 1; step <= 12; step++)
    await client.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x, y: y + (distance * step) / 12 }],
    });
  await client.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await client.detach();
}
