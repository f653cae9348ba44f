/*
 * Checks the exchange between the app's web view page and the page in its iframe: question
 * parameters go in, and messages that come back show as snack bars. The tests open the view
 * through the development hook and then look at both sides, the frame's own fields and the bars in
 * the app. Several of them prove that something does not happen, for which they wait a fixed
 * moment and count once.
 */
import type { FrameLocator, Page } from "@playwright/test";
import { expect, test } from "./support/fixtures";

/** Opens the web view page directly through the DEV build's development hook. */
async function openWebview(page: Page, props: Record<string, unknown>): Promise<FrameLocator> {
  await page.goto("/");
  // The hook appears only once the app has started. Without this wait the optional call below
  // would quietly do nothing, and the test would fail later at the missing page.
  await page.waitForFunction(() => typeof window.__xarvOpen === "function");
  await page.evaluate((given) => window.__xarvOpen?.("CustomWebview", given), props);
  await expect(page.getByTestId("custom-webview")).toBeVisible();
  // A frame locator is resolved at each use, so the same one keeps working after the frame has
  // moved to another page.
  return page.frameLocator('[data-testid="custom-webview-body"] iframe');
}

/**
 * The stem carries an image whose error handler would post "注入" to the app, so a handler that
 * survived would show up as a snack bar. Without a listening path the address stays empty instead
 * of becoming the bare gateway address.
 */
const questionParams = (gatewayUrl: string, listening = "") => ({
  stem: "<p>已知 <b>x</b>+1=3，求 x。</p><img src=\"x\" onerror=\"parent.postMessage({channel:'Toaster',message:'注入'},'*')\">",
  answer: "<p>x=2</p>",
  analysis: "<p>移项得 x=3-1=2。</p>",
  parentStem: "",
  parentAnalysis: "",
  listeningFileAddress: listening === "" ? "" : `${gatewayUrl}${listening}`,
  knowledgePoints: ["一元一次方程", "移项"],
  parentId: "",
});

const snacks = (page: Page) => page.getByTestId("webview-snack");

test.describe("web view page", () => {
  test("the question page receives the parameters, sanitised, and its messages show as snack bars", async ({
    page,
    gatewayUrl,
    consoleLines,
  }) => {
    const frame = await openWebview(page, {
      title: "第1题题干",
      url: `${gatewayUrl}/h5-question/home`,
      params: questionParams(gatewayUrl),
    });
    await expect(page.getByText("第1题题干")).toBeVisible();
    await expect(frame.getByTestId("params-state")).toHaveText("已接收参数");
    // One hand-over exactly: a repeated one would raise the count.
    await expect(frame.getByTestId("params-count")).toHaveText("1");
    await expect(frame.getByTestId("q-stem")).toHaveText("已知 x+1=3，求 x。");
    await expect(frame.getByTestId("q-stem").locator("b")).toHaveText("x");
    await expect(frame.getByTestId("q-stem").locator("img")).not.toHaveAttribute("onerror");
    await expect(frame.getByTestId("q-answer")).toHaveText("x=2");
    await expect(frame.getByTestId("q-knowledgePoints")).toHaveText("一元一次方程、移项");
    await expect(page.locator(".xarv-loading-image")).toHaveCount(0);

    await frame.getByTestId("toast-button").click();
    await frame.getByTestId("toast-button").click();
    // Equal messages are not merged: two taps give two bars, and both must be on screen at the
    // same time, so the taps follow each other directly.
    await expect(snacks(page)).toHaveText(["已收藏本题", "已收藏本题"]);
    await expect(snacks(page).filter({ hasText: "注入" })).toHaveCount(0);
    expect(consoleLines).toContain(`Page started loading: ${gatewayUrl}/h5-question/home`);
    expect(consoleLines).toContain(`Page finished loading: ${gatewayUrl}/h5-question/home`);
  });

  test("a link inside the page is followed, and the new page receives the parameters", async ({
    page,
    gatewayUrl,
  }) => {
    const frame = await openWebview(page, {
      title: "第1题题干",
      url: `${gatewayUrl}/h5-question/home`,
      params: questionParams(gatewayUrl),
    });
    await expect(frame.getByTestId("params-count")).toHaveText("1");
    await frame.getByTestId("next-link").click();
    // The answer checked next reads the same on the first page, so the frame's address has to show
    // first that the link was followed.
    await expect
      .poll(() => page.frames().some((f) => f.url().endsWith("/h5-question/home?page=2")))
      .toBe(true);
    await expect(frame.getByTestId("q-answer")).toHaveText("x=2");
    await expect(page.getByTestId("custom-webview")).toBeVisible();
  });

  test("an agreement opened without parameters gets none, and shows its stored text", async ({
    page,
    gatewayUrl,
  }) => {
    const frame = await openWebview(page, {
      title: "隐私协议",
      url: `${gatewayUrl}/h5-question/protocal/privacyPolicy`,
    });
    await expect(frame.getByTestId("protocol-content")).toContainText("我们重视您的隐私");
    await frame.getByTestId("toast-button").click();
    await expect(snacks(page)).toHaveText(["已阅读隐私协议"]);
    // The hand-over would have arrived before the page's own message.
    await expect(frame.getByTestId("params-state")).toHaveText("等待参数");
    await page.getByTestId("custom-webview-back").click();
    await expect(page.getByTestId("custom-webview")).toHaveCount(0);
  });

  test("messages from other windows and other origins are ignored", async ({ page, gatewayUrl }) => {
    const url = `${gatewayUrl}/h5-question/home`;
    const frame = await openWebview(page, { title: "题干", url, params: questionParams(gatewayUrl) });
    // The web view has to finish its own hand-over before the other frames are added.
    await expect(frame.getByTestId("params-count")).toHaveText("1");

    await page.evaluate((pageUrl) => {
      // The same page in an opaque origin (a sandbox without its own origin), and a second frame of the
      // very same page that is not the web view.
      const opaque = document.createElement("iframe");
      opaque.name = "opaque";
      // Scripts are allowed but not the frame's own origin, so its messages arrive with the origin
      // "null" although the address is the same.
      opaque.sandbox.add("allow-scripts");
      opaque.src = pageUrl;
      // The twin has the right address and origin; only the window that its messages come from
      // tells it apart from the web view.
      const twin = document.createElement("iframe");
      twin.name = "twin";
      twin.src = pageUrl;
      document.body.append(opaque, twin);
    }, url);
    // The twin lies under the app's pages, so its button is pressed from inside it.
    await expect.poll(() => page.frame("twin")?.evaluate(() => "xarvOnAudioPaused" in window)).toBe(true);
    await page.frame("twin")?.evaluate(() => document.getElementById("toast")?.click());
    await expect.poll(() => page.frame("opaque")?.evaluate(() => "xarvOnAudioPaused" in window)).toBe(true);
    await page.frame("opaque")?.evaluate(() => document.getElementById("toast")?.click());
    // Here the channel is right, but the sender is the app's own window.
    await page.evaluate(() => window.postMessage({ channel: "Toaster", message: "来自自身" }, "*"));
    await page.waitForTimeout(300);
    // Counted once: a retrying count would also pass after a wrongly shown bar had left again.
    expect(await snacks(page).count()).toBe(0);

    // Shows that the real web view is still heard, so the silence above was not a channel that had
    // stopped working.
    await frame.getByTestId("toast-button").click();
    await expect(snacks(page)).toHaveText(["已收藏本题"]);
  });

  test("a page the frame navigates to on another origin gets no parameters and is not heard", async ({
    page,
    gatewayUrl,
  }) => {
    const frame = await openWebview(page, {
      title: "题干",
      url: `${gatewayUrl}/h5-question/home`,
      params: questionParams(gatewayUrl),
    });
    await expect(frame.getByTestId("params-count")).toHaveText("1");
    const otherOrigin = gatewayUrl.replace("127.0.0.1", "localhost");
    const web = page.frames().find((f) => f.url().startsWith(gatewayUrl));
    // The move is made from inside the frame, so the app's own properties still name the first
    // address.
    await web?.evaluate((next) => {
      location.href = `${next}/h5-question/home?moved=1`;
    }, otherOrigin);
    await expect.poll(() => page.frames().some((f) => f.url().startsWith(otherOrigin))).toBe(true);
    await expect(frame.getByTestId("params-state")).toHaveText("等待参数");
    await frame.getByTestId("toast-button").click();
    await page.waitForTimeout(300);
    // Counted once: a retrying count would also pass after a wrongly shown bar had left again.
    expect(await snacks(page).count()).toBe(0);
  });

  test("the listening audio pauses when the app goes to the background, and stays paused", async ({
    page,
    gatewayUrl,
  }) => {
    const frame = await openWebview(page, {
      title: "第2题题干",
      url: `${gatewayUrl}/h5-question/home`,
      params: questionParams(gatewayUrl, "/h5-question/media/tone.wav"),
    });
    await frame.getByTestId("q-play").click();
    const audio = frame.getByTestId("q-audio");
    // A cleared paused flag alone may only mean that playback was requested; a position above zero
    // shows that it is running.
    await expect
      .poll(() => audio.evaluate((el: HTMLAudioElement) => !el.paused && el.currentTime > 0))
      .toBe(true);

    // The state is imitated: a property on the document itself hides the browser's value, and the
    // event is sent by hand. It must be configurable, or the second call could not redefine it.
    const setVisibility = (state: "hidden" | "visible") =>
      page.evaluate((value) => {
        Object.defineProperty(document, "visibilityState", { value, configurable: true });
        document.dispatchEvent(new Event("visibilitychange"));
      }, state);
    await setVisibility("hidden");
    await expect(frame.getByTestId("pause-count")).toHaveText("1");
    expect(await audio.evaluate((el: HTMLAudioElement) => el.paused)).toBe(true);
    await setVisibility("visible");
    // Leaves time for a wrong resume to happen before the state is read once.
    await page.waitForTimeout(300);
    expect(await audio.evaluate((el: HTMLAudioElement) => el.paused)).toBe(true);
  });
});
