import { expect, test } from "./support/fixtures";
import { homeworkToMatch, openMatching, shownSide } from "./support/matching";
import { openSignedIn } from "./support/session";
import { recordToasts, toastsSeen } from "./support/signInSteps";

test.beforeEach(async ({ page }) => {
  await recordToasts(page);
});

test("matched sheets: the index in step with the cards, both sides, zoom, another sheet page, re-match and cancel", async ({
  page,
  gatewayUrl,
}) => {
  const cookie = await openSignedIn(page, gatewayUrl, "admin01");
  await expect(page.getByTestId("work-page")).toBeVisible();
  const row = await homeworkToMatch(gatewayUrl, cookie, 0);
  const matching = await openMatching(page, row);

  // 已匹配 first, on 第1张: one index cell per card.
  await expect(matching.getByRole("tab", { name: "已匹配" })).toHaveAttribute("aria-selected", "true");
  const cards = matching.getByTestId("sheet-card");
  const cells = matching.getByTestId("sheet-index-cell");
  await expect(cards.first()).toBeVisible();
  await expect(matching.getByTestId("sheet-page-chip")).toHaveText("第1张");
  const count = await cards.count();
  await expect(matching.getByTestId("sheet-count")).toHaveText(`共${count}份`);
  await expect(cells).toHaveCount(count);
  await expect(cells.first()).toHaveAttribute("aria-current", "true");
  await page.waitForTimeout(300);
  await page.screenshot({ path: "/tmp/matching-already.png" });

  // A tap on the third cell brings its card to the top; scrolling the cards moves the highlight back.
  const list = matching.getByTestId("sheet-cards");
  await cells.nth(2).click();
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(936);
  await expect(cells.nth(2)).toHaveAttribute("aria-current", "true");
  await list.evaluate((el) => {
    el.scrollTop = 468 + 100;
  });
  await expect(cells.nth(1)).toHaveAttribute("aria-current", "true");
  await list.evaluate((el) => {
    el.scrollTop = 0;
  });

  // Front first; the right arrow shows the back, and once more the front.
  const swiper = cards.first().getByTestId("sheet-swiper");
  await expect(swiper).toHaveAttribute("data-sides", "2");
  await expect.poll(() => shownSide(swiper)).toContain("/front.png");
  await swiper.getByLabel("下一页").click();
  await expect.poll(() => shownSide(swiper)).toContain("/back.png");
  // The back on the zoom page: pinched (the control key and the wheel) within its limits.
  await swiper.getByLabel("查看反面").click();
  const photo = page.getByTestId("photo-view-page");
  await expect(photo.getByTestId("xarv-navbar")).toContainText("反面");
  const image = photo.getByTestId("photo-view-image");
  await expect(image.locator("img")).toBeVisible();
  await expect(image).toHaveAttribute("data-zoom", "1.00");
  const box = await image.boundingBox();
  if (!box) throw new Error("no zoom view");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.keyboard.down("Control");
  for (let i = 0; i < 12; i++) await page.mouse.wheel(0, -200);
  await page.keyboard.up("Control");
  const zoom = Number(await image.getAttribute("data-zoom"));
  expect(zoom).toBeGreaterThan(2);
  expect(zoom).toBeLessThan(3);
  await page.screenshot({ path: "/tmp/matching-photo.png" });
  await photo.getByTestId("page-back").click();
  await expect(photo).toHaveCount(0);
  await swiper.getByLabel("下一页").click();
  await expect.poll(() => shownSide(swiper)).toContain("/front.png");

  // 第2张: its own sheets.
  await matching.getByTestId("sheet-page-chip").click();
  await page.getByTestId("sheet-page-choice").getByRole("button", { name: "第2张" }).click();
  await expect(matching.getByTestId("sheet-page-chip")).toHaveText("第2张");
  await expect(cards.first()).toBeVisible();
  const first = cards.first();
  const before = (await first.locator(".sheet-card-name").textContent()) ?? "";

  // 修改匹配: the students who have not handed in 第2张, searched by name, one picked.
  await first.getByRole("button", { name: "修改匹配" }).click();
  const dialog = page.getByTestId("matching-dialog");
  await expect(dialog.getByText(/^未交学生名单\(\d+\)$/)).toBeVisible();
  const students = dialog.getByTestId("matching-student");
  await expect(students.first()).toContainText("匹配第2张");
  await page.screenshot({ path: "/tmp/matching-dialog.png" });
  const all = await students.count();
  const name = (await students.nth(1).locator(".matching-dialog-name").textContent()) ?? "";
  const named = await students.filter({ hasText: name }).count();
  expect(named).toBeLessThan(all);
  await dialog.getByPlaceholder("请输入学号/姓名").fill(name);
  await dialog.getByRole("button", { name: "搜索" }).click();
  await expect(students).toHaveCount(named);
  await expect(dialog.getByText(`未交学生名单(${named})`)).toBeVisible();
  await students.first().click();
  await expect.poll(() => toastsSeen(page)).toContain("匹配成功");
  await expect(dialog).toHaveCount(0);
  await expect(matching.getByTestId("sheet-card").filter({ hasText: name })).toHaveCount(1);
  expect(before).not.toContain(name);

  // 取消匹配, after confirming: the sheet leaves the matched list.
  const moved = matching.getByTestId("sheet-card").filter({ hasText: name });
  await moved.getByRole("button", { name: "取消匹配" }).click();
  const confirm = page.getByTestId("sheet-confirm-dialog");
  await expect(confirm).toContainText("取消后，此学号将变为未作答");
  await page.screenshot({ path: "/tmp/matching-cancel.png" });
  await confirm.getByRole("button", { name: "确定" }).click();
  await expect.poll(() => toastsSeen(page)).toContain("取消匹配成功");
  await expect(matching.getByTestId("sheet-card").filter({ hasText: name })).toHaveCount(0);

  await matching.getByTestId("page-back").click();
  await expect(page.getByTestId("marking-detail-page")).toBeVisible();
});
