import type { BrowserContext, Page } from "@playwright/test";
import { expect, test } from "./support/fixtures";
import { holdRequests } from "./support/gatewayReplies";
import { openMineTab } from "./support/mineSteps";
import { openBlank, openSignedIn } from "./support/session";
import { recordToasts, stackNames, toastsSeen } from "./support/signInSteps";

/** A page in a context of its own (its own stores), set up as the test's own, signed in as `account`. */
async function mineTab(
  newContext: () => Promise<BrowserContext>,
  gatewayUrl: string,
  account: string,
): Promise<Page> {
  const context = await newContext();
  const page = await context.newPage();
  // Installs an init script, which acts only on later navigations, so it has to come before the
  // page is opened.
  await recordToasts(page);
  await openBlank(page);
  await openSignedIn(page, gatewayUrl, account);
  await openMineTab(page);
  return page;
}

const sheetRow = (page: Page, name: string) =>
  page.getByTestId("choice-sheet").getByRole("button", { name, exact: true });
const chip = (page: Page, name: string) =>
  page.getByTestId("application-chips").getByRole("button", { name, exact: true });

test("教学信息: apply for a class, see it in the records, give a position up; the administrator reviews singly and in batch", async ({
  browser,
  baseURL,
  viewport,
  deviceScaleFactor,
  hasTouch,
  isMobile,
  locale,
  timezoneId,
  gatewayUrl,
}) => {
  // Both contexts get the test's own device settings; baseURL is among them because the helpers
  // open relative addresses such as "/".
  const device = { baseURL, viewport, deviceScaleFactor, hasTouch, isMobile, locale, timezoneId };
  const newContext = () => browser.newContext(device);
  const teacher = await mineTab(newContext, gatewayUrl, "profile03");
  await teacher.getByTestId("mine-page").getByRole("button", { name: "教学信息" }).click();
  const info = teacher.getByTestId("teaching-info-page");
  // The array form also fixes the number of matches, and the text of the row's button counts:
  // "八年级3班-物理" followed by "删除".
  await expect(info.getByTestId("teaching-roles")).toHaveText(["八年级3班-物理删除"]);
  await teacher.screenshot({ path: "/tmp/profile-teaching.png" });

  await info.getByRole("button", { name: "申请任教" }).click();
  const sheet = teacher.getByTestId("application-sheet");
  await expect(sheet.getByTestId("application-role")).toHaveText("任课老师");
  await expect(sheet).toContainText("校区：本部校区");
  await expect(sheet).toContainText("学科：语文");
  await expect(sheet.getByTestId("application-chips").getByRole("button")).toHaveText([
    "1班",
    "2班",
    "3班",
    "4班",
    "5班",
    "6班",
  ]);
  // A class without subjects takes no class teacher.
  await expect(chip(teacher, "5班")).toHaveClass(/application-chip--closed/);
  await sheet.getByRole("button", { name: /学科：/ }).click();
  await sheetRow(teacher, "数学").click();
  // 数学 has its ten teachers in 2班.
  await expect(chip(teacher, "2班")).toHaveClass(/application-chip--closed/);
  // A forced click skips Playwright's check that the target is enabled, so the tap is really tried
  // on the closed chip; the aria-pressed check below shows that it selected nothing.
  await chip(teacher, "2班").click({ force: true });
  await chip(teacher, "3班").click();
  await expect(chip(teacher, "2班")).toHaveAttribute("aria-pressed", "false");
  await expect(chip(teacher, "3班")).toHaveAttribute("aria-pressed", "true");
  await teacher.screenshot({ path: "/tmp/profile-application-sheet.png" });
  await sheet.getByRole("button", { name: "提交申请" }).click();
  await expect(sheet).toHaveCount(0);
  await expect.poll(() => toastsSeen(teacher)).toContain("已提交申请,请耐心等待管理员审核");

  // The same again is refused by the gateway: the sheet stays, with its choice.
  await info.getByRole("button", { name: "申请任教" }).click();
  await sheet.getByRole("button", { name: /学科：/ }).click();
  await sheetRow(teacher, "数学").click();
  await chip(teacher, "3班").click();
  await sheet.getByRole("button", { name: "提交申请" }).click();
  // The log still holds the first application's success text, so the refusal is recognised by its
  // own wording.
  await expect.poll(() => toastsSeen(teacher)).toContain("已提交过该申请，请等待审核");
  await expect(chip(teacher, "3班")).toHaveAttribute("aria-pressed", "true");
  await sheet.getByRole("button", { name: "取消" }).click();
  await expect(sheet).toHaveCount(0);

  await info.getByRole("tab", { name: "申请记录" }).click();
  const own = teacher.getByTestId("own-application-page");
  await expect(own.getByTestId("own-applications")).toContainText("七年级3班-数学");
  await own.getByRole("tab", { name: "已驳回" }).click();
  // Class, time and state are joined without spaces because the row's whole text is compared.
  await expect(own.getByTestId("own-applications")).toHaveText(["七年级1班-班主任2026-02-02 09:00:00已驳回"]);
  await teacher.screenshot({ path: "/tmp/profile-own-records.png" });

  // The administrator: the new application among those waiting, one verdict, then two at once.
  const admin = await mineTab(newContext, gatewayUrl, "admin01");
  await admin.getByTestId("mine-page").getByRole("button", { name: "教学申请管理" }).click();
  const review = admin.getByTestId("teaching-application-page");
  await expect(review.getByRole("tab", { name: "待审核（4）" })).toBeVisible();
  const cards = review.getByTestId("review-card");
  await expect(cards).toHaveCount(4);
  // Narrowing by applicant must leave a single card: the click below fails if its locator matches
  // several buttons.
  const applied = cards.filter({ hasText: "申请人:韩雪" });
  await expect(applied).toContainText("七年级3班-数学");
  await admin.screenshot({ path: "/tmp/profile-review.png" });
  // The name matches as a substring, which would also fit "批量通过"; searching inside the card keeps
  // that button out.
  await applied.getByRole("button", { name: "通过" }).click();
  await expect(admin.getByTestId("review-dialog")).toContainText("是否通过韩雪的申请");
  await admin.getByTestId("review-dialog").getByRole("button", { name: "确定" }).click();
  await expect(review.getByRole("tab", { name: "待审核（3）" })).toBeVisible();
  await expect.poll(() => toastsSeen(admin)).toContain("已通过");

  const batch = review.getByRole("button", { name: "批量通过" });
  // The locator is evaluated again at each use, so these indexes count the three cards left after
  // the first approval.
  await cards.nth(0).click();
  // One selected card is not enough for a batch; the button opens with the second.
  await expect(batch).toHaveAttribute("aria-disabled", "true");
  await cards.nth(1).click();
  await expect(review.getByRole("button", { name: "全选(已选2)" })).toBeVisible();
  await expect(batch).toHaveAttribute("aria-disabled", "false");
  await admin.screenshot({ path: "/tmp/profile-review-selected.png" });
  await batch.click();
  await admin.getByTestId("review-dialog").getByRole("button", { name: "确定" }).click();
  // Three were waiting and two are approved together, which leaves one.
  await expect(review.getByRole("tab", { name: "待审核（1）" })).toBeVisible();
  await expect.poll(() => toastsSeen(admin)).toContain("批量审批已批量通过2条，审核失败0条");

  await review.getByRole("tab", { name: "审核记录" }).click();
  const reviewed = review.getByTestId("reviewed-card");
  await expect(reviewed.first()).toContainText("七年级3班-数学");
  // The list starts with ten cards; bringing the last one into view loads the rest, 17 in all, and
  // then the end-of-list line shows.
  await expect(reviewed).toHaveCount(10);
  await reviewed.last().scrollIntoViewIfNeeded();
  await expect(reviewed).toHaveCount(17);
  await expect(review).toContainText("我也是有底线的");
  await admin.screenshot({ path: "/tmp/profile-reviewed.png" });

  // Back with the teacher: the approved class shows as a position, and one is given up.
  await own.getByRole("tab", { name: "已通过" }).click();
  await info.getByRole("tab", { name: "当前任教" }).click();
  const roles = info.getByTestId("teaching-roles");
  // The position held from the start, 八年级3班-物理, and the newly approved 七年级3班-数学.
  await expect(roles.getByRole("listitem")).toHaveCount(2);
  await roles
    .getByRole("listitem")
    .filter({ hasText: "八年级3班-物理" })
    .getByRole("button", { name: "删除" })
    .click();
  await expect(teacher.getByTestId("delete-role-dialog")).toContainText("是否删除教学角色");
  await teacher.getByTestId("delete-role-dialog").getByRole("button", { name: "确定" }).click();
  await expect(roles).toHaveText(["七年级3班-数学删除"]);
  await expect.poll(() => toastsSeen(teacher)).toContain("删除成功");

  // The sheet closed by a tap outside while an application is on its way: the gateway still takes it, and
  // its reply leaves 教学信息 where it is.
  const held = await holdRequests(teacher, "teaching/role/apply/multiple");
  await info.getByRole("button", { name: "申请任教" }).click();
  // The subject is left as the sheet opens with it, 语文, which is why the record looked for at the
  // end reads 七年级4班-语文.
  await chip(teacher, "4班").click();
  await sheet.getByRole("button", { name: "提交申请" }).click();
  // The request must be under way before the sheet is closed, otherwise the tap outside would
  // merely abandon a choice that was never sent.
  await expect.poll(() => held.held()).toBe(1);
  await teacher.mouse.click(195, 40);
  await expect(sheet).toHaveCount(0);
  held.release();
  // The same text was logged for the first application, so searching the whole log would pass at
  // once. Only the last entry, which was "删除成功" before this reply, proves that the new one has
  // arrived.
  await expect.poll(async () => (await toastsSeen(teacher)).at(-1)).toBe("已提交申请,请耐心等待管理员审核");
  await expect(info).toBeVisible();
  // A late reply that closed "its sheet" again would take a page off the stack instead; both pages
  // must still be there.
  expect(await stackNames(teacher)).toEqual(["AppNavigater", "TeachingInfoPage"]);
  await info.getByRole("tab", { name: "申请记录" }).click();
  await own.getByRole("tab", { name: "待审核" }).click();
  await expect(own.getByTestId("own-applications")).toContainText("七年级4班-语文");
  // These contexts were opened by the test itself, so it closes them too.
  await Promise.all([teacher.context().close(), admin.context().close()]);
});
