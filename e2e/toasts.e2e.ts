import { expect, test } from "./support/fixtures";
import { openAgreed } from "./support/signInSteps";

// A toast only tells: a tap where it shows reaches what lies under it (a key, a field, the keyboard's strip)
// instead of being lost on the message.
test("a tap on a toast reaches what is under it", async ({ page }) => {
  await openAgreed(page);
  await page.getByRole("button", { name: "登录", exact: true }).click();
  const toast = page.locator(".adm-toast-main").filter({ hasText: "请输入账号/手机号" });
  await expect(toast).toBeVisible();
  const box = await toast.boundingBox();
  if (!box) throw new Error("no toast");
  const under = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x ?? 0, y ?? 0)?.closest(".adm-toast-main") === null,
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  expect(under).toBe(true);
});
