import { rmSync } from "node:fs";
import { resolve } from "node:path";
import type { Browser, Page } from "@playwright/test";
import { test as base } from "./fixtures";
import { writeQrVideo } from "./makeQrVideo";

export interface CameraPage {
  page: Page;
  /** What this page wrote to its console (the `consoleLines` fixture hears the test's own page only). */
  consoleLines: string[];
}

/** Opens a blank page whose camera shows `code`. */
export type OpenCameraPage = (code: string) => Promise<CameraPage>;

/**
 * `cameraPage`: a page in a browser whose fake camera shows a QR code, set up like the test's own page
 * and allowed the camera. The camera is a launch setting, so each code gets a browser of its own; the
 * browsers close and their videos go when the test ends.
 */
export const test = base.extend<{ cameraPage: OpenCameraPage }>({
  cameraPage: async (
    {
      playwright,
      launchOptions,
      baseURL,
      viewport,
      deviceScaleFactor,
      hasTouch,
      isMobile,
      locale,
      timezoneId,
    },
    use,
    testInfo,
  ) => {
    const videos: string[] = [];
    const browsers: Browser[] = [];
    await use(async (code) => {
      const name = `qr-${testInfo.testId}-${videos.length}-${process.pid}.y4m`;
      const video = writeQrVideo(resolve("e2e/.tmp", name), code);
      videos.push(video);
      const browser = await playwright.chromium.launch({
        ...launchOptions,
        args: [
          ...(launchOptions.args ?? []),
          "--use-fake-device-for-media-stream",
          "--use-fake-ui-for-media-stream",
          `--use-file-for-fake-video-capture=${video}`,
        ],
      });
      browsers.push(browser);
      const context = await browser.newContext({
        baseURL,
        viewport,
        deviceScaleFactor,
        hasTouch,
        isMobile,
        locale,
        timezoneId,
        permissions: ["camera"],
      });
      const page = await context.newPage();
      const consoleLines: string[] = [];
      page.on("console", (msg) => consoleLines.push(msg.text()));
      return { page, consoleLines };
    });
    for (const browser of browsers) await browser.close();
    for (const video of videos) rmSync(video, { force: true });
  },
});

export { expect } from "./fixtures";
