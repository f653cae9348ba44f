/*
 * Exercises the mine tab and the pages behind it against a running gateway: roles, sign-out,
 * scanner, avatar, name, cache, phone and password. Each test starts with openMine, which signs an
 * account in and lands on the tab, and then works through one long chain of steps in which later
 * checks rely on what earlier ones changed. The tests that alter a profile use accounts different
 * from those of the others, so their changes do not upset the names and numbers expected
 * elsewhere. Toasts are recorded from before the app opens, so a test can ask for one after it has
 * left the screen.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./support/camera";
import { standIn } from "./support/fixtures";
import { holdRequests } from "./support/gatewayReplies";
import { openMineTab } from "./support/mineSteps";
import { cameraPhoto, hasExif, jpegSize } from "./support/pictures";
import { openBlank, openSignedIn, signInCookie } from "./support/session";
import { recordToasts, stackNames, toastsSeen } from "./support/signInSteps";
import { seedPreference } from "./support/storage";

/** Opens the app signed in as `account` on its mine tab; gives the session's login cookie. */
async function openMine(page: Page, gatewayUrl: string, account: string): Promise<string> {
  // Browser storage belongs to an origin, so a page is opened before the preference is written,
  // and the preference is written before the signed-in app starts, so that the app finds it there.
  await openBlank(page);
  // The account the sign-in flow remembers; the mine tab hands it on to the personal information.
  await seedPreference(page, "login_account", account);
  const cookie = await openSignedIn(page, gatewayUrl, account);
  await openMineTab(page);
  return cookie;
}

const mine = (page: Page) => page.getByTestId("mine-page");

/** Taps `control` on the mine tab, expects the page `testId` on top, and comes back. */
async function visit(page: Page, control: () => Promise<void>, testId: string, title?: string) {
  // The tap comes in as a function, so that it happens here, right before the page is awaited.
  await control();
  const opened = page.getByTestId(testId);
  await expect(opened).toBeVisible();
  if (title) await expect(opened.getByTestId("xarv-navbar")).toContainText(title);
  // Leaves through the browser's history, not the page's own button, so each visit also tests that
  // way back.
  await page.goBack();
  // The page must be gone from the document, not just covered; a leftover one could satisfy the
  // check of a later visit.
  await expect(opened).toHaveCount(0);
  await expect(mine(page)).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await recordToasts(page);
});

test("the mine tab: every entry opens its page, the role switches once confirmed", async ({
  page,
  context,
  gatewayUrl,
}) => {
  const chats: string[] = [];
  // Set on the context because the chat opens as a new page, which a route on `page` would not
  // cover. The test answers the request itself, so the chat service is not contacted, and keeps
  // the address for the check below.
  await context.route("https://work.weixin.qq.com/**", (route) => {
    chats.push(route.request().url());
    return route.fulfill({ contentType: "text/html", body: "<p>客服</p>" });
  });
  await openMine(page, gatewayUrl, "headteacher01");
  await expect(page.getByTestId("mine-greeting")).toHaveText("王芳老师，您好！");
  await expect(mine(page).getByTestId("shown-role")).toHaveText("班主任");
  const tiles = page.getByTestId("mine-tiles").getByRole("button");
  await expect(tiles).toHaveText(["我的班级", "教学信息"]);
  // Laid-out sizes can be fractions, so 169.6 counts as 170. A tile without a box becomes 0 by 0
  // and fails the comparison.
  for (const box of await Promise.all([tiles.nth(0).boundingBox(), tiles.nth(1).boundingBox()])) {
    expect([Math.round(box?.width ?? 0), Math.round(box?.height ?? 0)]).toEqual([170, 66]);
  }
  await expect(mine(page).getByTestId("avatar-picture")).toHaveJSProperty("complete", true);
  await page.screenshot({ path: "/tmp/profile-mine.png" });

  // Gives back a function instead of tapping: `visit` receives it uncalled, while a direct tap
  // needs the second pair of brackets.
  const tap = (name: string) => () => mine(page).getByRole("button", { name, exact: true }).click();
  await visit(page, tap("设置"), "setting-page", "设置");
  await visit(page, tap("我的班级"), "my-class-page", "我的班级");
  // The expected title is written out for each page because it can differ from the tile: 教学信息
  // opens 当前任教, and 隐私政策 opens 隐私协议.
  await visit(page, tap("教学信息"), "teaching-info-page", "当前任教");
  await visit(page, tap("用户协议"), "custom-webview", "用户协议");
  await visit(page, tap("隐私政策"), "custom-webview", "隐私协议");

  // The personal information shows the profile from the run's record.
  await tap("切换头像")();
  const personal = page.getByTestId("personal-info-page");
  await expect(personal).toBeVisible();
  await expect(personal.getByTestId("personal-name")).toHaveText("王芳");
  await expect(personal.getByTestId("personal-phone")).toHaveText("13800000002");
  await expect(personal.getByTestId("personal-account")).toHaveText("headteacher01");
  await expect(personal.getByTestId("personal-school")).toHaveText("星河实验中学");
  await expect(personal.getByTestId("personal-positions")).toHaveText("班主任/任课老师");
  await expect(personal.getByTestId("avatar-picture")).toHaveJSProperty("complete", true);
  await page.screenshot({ path: "/tmp/profile-personal.png" });
  await personal.getByRole("button", { name: "我的教学" }).click();
  await expect(page.getByTestId("teaching-info-page")).toBeVisible();
  await page.goBack();
  // The page's own back control is used here, where the step before went back through the browser,
  // so both ways are covered.
  await personal.getByTestId("page-back").click();
  await expect(mine(page)).toBeVisible();

  // The customer-service chat opens outside the app; the app stays where it was.
  const popup = page.waitForEvent("popup");
  // The wait for the popup was started before this tap; started afterwards, it could miss the
  // event.
  await tap("在线客服")();
  const chat = await popup;
  await chat.waitForLoadState();
  // A null opener means the chat page holds no handle on the app's window.
  expect(await chat.evaluate(() => window.opener)).toBeNull();
  await chat.close();
  // Comparing the whole list also proves that the address was requested exactly once.
  expect(chats).toEqual(["https://work.weixin.qq.com/kfid/kfcd40a9c2b7e1f6035"]);
  await expect(mine(page)).toBeVisible();
  expect(await stackNames(page)).toEqual(["AppNavigater"]);

  await mine(page).getByTestId("role-pill").click();
  const sheet = page.getByTestId("xarv-bottom-dialog");
  await expect(sheet.locator(".xarv-role-sheet-row--shown")).toHaveText("班主任");
  await sheet.getByRole("button", { name: "任课老师" }).click();
  await expect(sheet).toBeHidden();
  await expect(mine(page).getByTestId("shown-role")).toHaveText("任课老师");
  // Both roles show the same two tiles, so the switch must leave them unchanged.
  await expect(tiles).toHaveText(["我的班级", "教学信息"]);
  await expect.poll(() => toastsSeen(page)).toContain("切换角色成功");

  // 退出登录 asks nothing and leaves the sign-in page alone.
  await tap("设置")();
  await page.getByTestId("setting-page").getByRole("button", { name: "退出登录" }).click();
  await expect(page.getByTestId("login-page")).toBeVisible();
  await expect.poll(() => stackNames(page)).toEqual(["LoginPage"]);
});

test("the mine tab's scan icon opens the scanner, whose homework code opens its list", async ({
  cameraPage,
  gatewayUrl,
}) => {
  // The page comes from `cameraPage`, which is given the homework code, and takes the place of the
  // usual `page` fixture.
  const { page } = await cameraPage("HW20260315-0042");
  await openMine(page, gatewayUrl, "teacher01");
  await mine(page).getByRole("button", { name: "扫一扫" }).click();
  // Nothing is tapped in the scanner: reading the code alone has to open the list, and the longer
  // limit leaves time for the camera and the decoding.
  await expect(page.getByTestId("work-scan-page")).toBeVisible({ timeout: 15_000 });
});

test("personal information: a new avatar from the album, then a new name", async ({ page, gatewayUrl }) => {
  await openMine(page, gatewayUrl, "profile01");
  await mine(page).getByRole("button", { name: "切换头像" }).click();
  const personal = page.getByTestId("personal-info-page");
  await expect(personal).toBeVisible();

  // A wide photo of a phone held upright: it must arrive turned, scaled down and without its EXIF data.
  const photo = await cameraPhoto(page, 2400, 1200);
  await personal.getByRole("button", { name: "更换头像" }).click();
  const sheet = page.getByTestId("avatar-source-sheet");
  await expect(sheet).toBeVisible();
  await page.screenshot({ path: "/tmp/profile-avatar-sheet.png" });
  // Awaited from before the tap on the album entry, since the chooser's event may fire as soon as
  // that tap lands.
  const chooser = page.waitForEvent("filechooser");
  await sheet.getByRole("option", { name: "从相册选择" }).click();
  await expect(sheet).toBeHidden();
  await (await chooser).setFiles({ name: "IMG_0001.JPG", mimeType: "image/jpeg", buffer: photo });

  const picture = personal.getByTestId("avatar-picture");
  // The address changes only once the upload has gone through, so this also waits for it before
  // the file is fetched.
  await expect(picture).toHaveAttribute("src", /\/files\/avatars\/1021-/);
  // Fetches the stored file by the address shown, so the checks look at the bytes the gateway
  // serves and not at a preview in the page.
  const uploaded = Buffer.from(await (await fetch((await picture.getAttribute("src")) ?? "")).arrayBuffer());
  // Without EXIF data in the source photo, its absence from the upload would prove nothing.
  expect(hasExif(photo)).toBe(true);
  expect(hasExif(uploaded)).toBe(false);
  // The 2400 × 1200 picture turns to 1200 × 2400, and bringing the long side to 1024 scales the
  // short one to 1200 × 1024 / 2400 = 512.
  expect(jpegSize(uploaded)).toEqual({ width: 512, height: 1024 });
  await expect(picture).toHaveJSProperty("complete", true);
  // The tab under it took the new avatar too.
  await expect(mine(page).getByTestId("avatar-picture")).toHaveAttribute("src", /\/files\/avatars\/1021-/);

  await personal.getByRole("button", { name: /姓名/ }).click();
  const change = page.getByTestId("modify-info-page");
  await expect(change.getByTestId("xarv-navbar")).toContainText("修改姓名");
  const field = change.getByPlaceholder("请输入姓名");
  // One character is below the minimum of two, so the form must refuse it and stay open for the
  // next attempt.
  await field.fill("陶");
  await change.getByRole("button", { name: "确定" }).click();
  await expect(page.locator(".xarv-toast-form").getByText("姓名长度应在2到15个字符之间")).toBeVisible();
  // An emoji typed into the name is taken out at once.
  await field.fill("陶然😀然");
  // Three characters are left, which is within 2 to 15, so the next 确定 goes through.
  await expect(field).toHaveValue("陶然然");
  await page.screenshot({ path: "/tmp/profile-name.png" });
  await change.getByRole("button", { name: "确定" }).click();
  await expect(change).toHaveCount(0);
  await expect(personal.getByTestId("personal-name")).toHaveText("陶然然");
  await expect.poll(() => toastsSeen(page)).toContain("修改成功");

  // Back pressed while a new name is on its way: the gateway still takes it, and its reply leaves the
  // personal information where it is.
  const held = await holdRequests(page, "user/info/base/update");
  await personal.getByRole("button", { name: /姓名/ }).click();
  // `field` and `change` are looked up afresh, so they now mean the newly opened form and not the
  // one that closed.
  await field.fill("陶然然然");
  await change.getByRole("button", { name: "确定" }).click();
  // Going back before the request is out would test nothing, so exactly one has to be waiting
  // first.
  await expect.poll(() => held.held()).toBe(1);
  await page.goBack();
  await expect(change).toHaveCount(0);
  // Released only after the form is gone, so the reply arrives while the personal information is
  // on top.
  held.release();
  await expect(personal.getByTestId("personal-name")).toHaveText("陶然然然");
  // If the late reply closed a page as a normal success does, PersonalInfoPage would be missing
  // here.
  expect(await stackNames(page)).toEqual(["AppNavigater", "PersonalInfoPage"]);
  await personal.getByTestId("page-back").click();
  await expect(page.getByTestId("mine-greeting")).toHaveText("陶然然然老师，您好！");
});

/** Puts a file of `size` bytes into the app's temporary folder (the browser's private file system). */
async function cacheFile(page: Page, size: number): Promise<void> {
  await page.evaluate(async (bytes) => {
    // This file system belongs to the page's origin, so the function must be called once the app
    // is open.
    const root = await navigator.storage.getDirectory();
    // `create` makes both folders when they are missing, so it works on an empty store too.
    const folder = await (await root.getDirectoryHandle("temporary", { create: true })).getDirectoryHandle(
      "images",
      { create: true },
    );
    const writable = await (await folder.getFileHandle("paper.png", { create: true })).createWritable();
    // The content is all zeros, as only the size counts for the cache row.
    await writable.write(new Uint8Array(bytes));
    // What was written reaches the file only on close; without it the file would stay empty.
    await writable.close();
  }, size);
}

test("settings: version, update check and cache; a new phone with its code, then a new password", async ({
  page,
  gatewayUrl,
  consoleLines,
}) => {
  const cookie = await openMine(page, gatewayUrl, "profile02");
  // 1536 bytes are 1.5 × 1024, which the cache row has to show as 1.50 KB. The file is in place
  // before the settings open.
  await cacheFile(page, 1536);
  await mine(page).getByRole("button", { name: "设置", exact: true }).click();
  const settings = page.getByTestId("setting-page");
  await expect(settings.getByTestId("setting-row-0")).toContainText("138****0022");
  await expect(settings.getByTestId("setting-version")).toHaveText("当前已是最新版本V1.0.0");
  await expect(settings.getByTestId("setting-row-4")).toContainText("1.50 KB");
  await page.screenshot({ path: "/tmp/profile-settings.png" });

  await settings.getByTestId("setting-row-3").click();
  await expect.poll(() => toastsSeen(page)).toContain("当前已是最新版本，无需更新");
  // Cuts the cookie's name off and keeps its value, encoded because it travels in a query string.
  const session = encodeURIComponent(cookie.slice("login_user=".length));
  // Comes between the two taps on the same row: the first has to find nothing newer than V1.0.0,
  // the second has to be offered V1.0.1.
  await standIn(gatewayUrl, "update", `?session=${session}&policy=2&version=V1.0.1`);
  await settings.getByTestId("setting-row-3").click();
  const update = page.getByTestId("update-dialog");
  await expect(update).toBeVisible();
  await update.getByRole("button", { name: "下次再说" }).click();
  await expect(update).toHaveCount(0);

  await settings.getByTestId("setting-row-4").click();
  const confirm = page.getByTestId("clear-cache-dialog");
  await expect(confirm).toContainText("是否确认清楚缓存？");
  await page.screenshot({ path: "/tmp/profile-clear-cache.png" });
  await confirm.getByRole("button", { name: "确定" }).click();
  await expect(settings.getByTestId("setting-row-4")).toContainText("暂无缓存信息");
  await expect.poll(() => toastsSeen(page)).toContain("缓存已清除");
  // The cache is empty now, so the same row must answer with a toast in place of the dialog.
  await settings.getByTestId("setting-row-4").click();
  await expect.poll(() => toastsSeen(page)).toContain("暂无可清除缓存");
  // Checked after the toast has been seen, so the tap has already had its effect when the dialog
  // is found absent.
  await expect(confirm).toHaveCount(0);

  // A new phone: the code first, its countdown, then the change.
  await settings.getByTestId("setting-row-0").click();
  const change = page.getByTestId("modify-info-page");
  await expect(change.getByTestId("xarv-navbar")).toContainText("更换绑定手机号");
  await change.getByPlaceholder("请输入登录密码").fill("Xarv@2026");
  const phone = change.getByPlaceholder("请输入新手机号");
  await phone.fill("139abc00000022");
  // The letters are dropped and the digits join up: 139 and 00000022 give the eleven digits of a
  // phone number.
  await expect(phone).toHaveValue("13900000022");
  const code = change.getByTestId("modify-send-code");
  await code.click();
  await expect(code).toHaveText("60s");
  // Seeing 60s and then 59s shows that the countdown really runs and is not a fixed label.
  await expect(code).toHaveText("59s");
  // A tap during the countdown; the change below must still succeed with the code typed in.
  await code.click();
  await change.getByPlaceholder("请输入验证码").fill("246810");
  await page.screenshot({ path: "/tmp/profile-phone.png" });
  await change.getByRole("button", { name: "确定" }).click();
  await expect(change).toHaveCount(0);
  await expect(settings.getByTestId("setting-row-0")).toContainText("139****0022");

  // A new password ends the session: the sign-in page alone, where only the new password signs in.
  await settings.getByTestId("setting-row-1").click();
  // The phone and password forms share one test id, so the title tells which of them is open.
  await expect(change.getByTestId("xarv-navbar")).toContainText("修改密码");
  await change.getByPlaceholder("请输入原密码").fill("Xarv@2026");
  await change.getByPlaceholder("请输入新密码").fill("Fresh#2027");
  // Each password field has its own 显示密码 button; the second belongs to the new password, as the
  // next check confirms.
  await change.getByRole("button", { name: "显示密码" }).nth(1).click();
  await expect(change.getByPlaceholder("请输入新密码")).toHaveAttribute("type", "text");
  await change.getByRole("button", { name: "确定" }).click();
  await expect(page.getByTestId("login-page")).toBeVisible();
  await expect.poll(() => stackNames(page)).toEqual(["LoginPage"]);
  await expect.poll(() => toastsSeen(page)).toContain("修改成功！");
  // Signs in by the new number without giving the new password, and is refused. The sign-in after
  // it succeeds with the same number, so the refusal is due to the password.
  await expect(signInCookie(gatewayUrl, "13900000022")).rejects.toThrow(/用户名或密码错误/);
  expect(await signInCookie(gatewayUrl, "13900000022", "Fresh#2027")).toMatch(/^login_user=/);
  // The new phone went out with the code's request and is logged masked, never whole.
  expect(consoleLines.filter((line) => line.includes("13900000022"))).toEqual([]);
  // Makes the check before it meaningful: the number was logged in its masked form, so the full
  // one is not missing merely because nothing was written.
  expect(consoleLines.some((line) => line.includes("139****0022"))).toBe(true);
});
