/*
 * Runs `withSessionPreload` on small hand-written pages and bundle lists, then reads
 * `public/storeWarmup.js` as text to check the strings it shares with the TypeScript side. No
 * build takes place and the script is not executed: what is held here is the place and content of
 * the meta, and the spelling of names the script cannot import.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { PreferenceKeys } from "../src/networking/XarvLoginDataManager";
import { SESSION_PRELOAD_META, withSessionPreload } from "./storeWarmup";

/**
 * The warm-up tag has to match, character for character, the text `withSessionPreload` searches
 * for; otherwise the meta lands before `</head>`, after the script, and the order test fails.
 */
const page = `<html>
  <head>
    <title>教师端</title>
    <script defer src="/storeWarmup.js"></script>
    <script type="module" crossorigin src="/assets/index-a1.js"></script>
  </head>
</html>`;

const chunk = (name: string, fileName: string) => ({ type: "chunk" as const, name, fileName });
/**
 * The stylesheet shares its name with the second chunk and stands last, so that `built.slice(3)`
 * leaves it alone in the bundle.
 */
const built = [
  chunk("index", "assets/index-a1.js"),
  chunk("IndexPage", "assets/IndexPage-b2.js"),
  chunk("lightClient", "assets/lightClient-c3.js"),
  { type: "asset" as const, name: "IndexPage", fileName: "assets/IndexPage-d4.css" },
];

/**
 * Gives undefined when the page has no such meta, which is how a table row says that nothing was
 * named.
 */
const named = (html: string) =>
  new RegExp(`<meta name="${SESSION_PRELOAD_META}" content="([^"]*)" />`).exec(html)?.[1];

describe("the chunks a start with a stored session waits for, named in the page", () => {
  it.each<[string, Parameters<typeof withSessionPreload>[1], string | undefined]>([
    ["both found, in the order asked", built, "/assets/lightClient-c3.js /assets/IndexPage-b2.js"],
    [
      "a name on two chunks names nothing",
      [...built, chunk("IndexPage", "assets/IndexPage-e5.js")],
      "/assets/lightClient-c3.js",
    ],
    ["an asset of that name is not a chunk", built.slice(3), undefined],
    ["a development page has no chunks", [], undefined],
  ])("%s", (_case, bundle, expected) => {
    const html = withSessionPreload(page, bundle, ["lightClient", "IndexPage"]);
    expect(named(html)).toBe(expected);
    // With nothing to name, the page must come back unchanged, without an empty meta.
    if (expected === undefined) expect(html).toBe(page);
  });

  it("stands before the warm-up's script, which reads it, and under the build's base", () => {
    const html = withSessionPreload(page, built, ["IndexPage"], "/app/");
    expect(named(html)).toBe("/app/assets/IndexPage-b2.js");
    expect(html.indexOf(SESSION_PRELOAD_META)).toBeLessThan(
      html.indexOf('<script defer src="/storeWarmup.js">'),
    );
  });

  it("goes at the end of the head in a page without the warm-up", () => {
    const html = withSessionPreload("<html><head></head><body></body></html>", built, ["IndexPage"]);
    expect(html).toMatch(new RegExp(`<meta name="${SESSION_PRELOAD_META}"[^>]*/>\\s*</head>`));
  });
});

describe("the warm-up script", () => {
  const script = readFileSync(new URL("../public/storeWarmup.js", import.meta.url), "utf8");

  // It cannot import the app's names of the stored secrets, so it spells them out.
  it.each([PreferenceKeys.loginCookie, PreferenceKeys.verificationToken])("knows the secret %s", (name) => {
    expect(script).toContain(`"${name}"`);
  });

  it("reads the meta the build writes", () => {
    expect(script).toContain(`meta[name="${SESSION_PRELOAD_META}"]`);
  });
});
