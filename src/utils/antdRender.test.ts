/*
 * Checks the source text of the app instead of running it, to keep antd-mobile's imperative calls
 * in modules that have a renderer for them. The tree is walked from `SRC`, and a file that matches
 * `IMPERATIVE` must also name the renderer module or call `toastKit()`. The entry file is then
 * read alone for the opposite rule.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";

const SRC = join(import.meta.dirname, "..");

function sources(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    // The same `out` array goes down the recursion, so nested folders add to one flat list.
    if (statSync(path).isDirectory()) sources(path, out);
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) out.push(path);
  }
  return out;
}

/**
 * Matches calls such as `Dialog.confirm(` or `ImageViewer.Multi.show(`, but not the same
 * components used as JSX.
 */
const IMPERATIVE =
  /\b(Toast|Dialog|ActionSheet|ImageViewer|Modal|Picker|DatePicker|CascadePicker|Cascader)(\.Multi)?\.(show|confirm|alert|prompt)\(/;

describe("antd-mobile's imperative calls", () => {
  // The renderer is set by the modules that show them, not at start: one that forgets renders nothing.
  it("come only from modules that set the renderer, or take the kit from the toast loader", () => {
    const forgetful = sources(SRC)
      .filter((file) => {
        const code = readFileSync(file, "utf8");
        // The closing quote ties the match to the end of an import path, so the bare word in a
        // comment does not count.
        return IMPERATIVE.test(code) && !/antdRender["']/.test(code) && !/\btoastKit\(\)/.test(code);
      })
      .map((file) => relative(SRC, file));
    // Comparing the list itself makes a failure print the paths of the modules concerned.
    expect(forgetful).toEqual([]);
  });

  it("are never set up by the first bundle's entry", () => {
    expect(readFileSync(join(SRC, "main.tsx"), "utf8")).not.toMatch(/unstableSetRender|antdRender/);
  });
});
