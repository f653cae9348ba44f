/*
 * Checks the pure helpers of the Android project script against small hand-made inputs. Importing
 * the script reads package.json and capacitor.config.json from the repository root but generates
 * no project, since that part runs only when the script is the process's entry point.
 */
import { describe, expect, it } from "vitest";
// @ts-expect-error: a plain script without types
import { declaredPlugins, gradleModule, projectProblems } from "./androidProject.mjs";

describe("the generated Android project check", () => {
  it("takes every Capacitor package the app depends on, not the bridge or the platform", () => {
    expect(
      declaredPlugins({
        react: "19",
        "@capacitor/core": "7",
        "@capacitor/android": "7",
        "@capacitor/share": "7",
        "@aparajita/capacitor-secure-storage": "7",
      }),
    ).toEqual(["@aparajita/capacitor-secure-storage", "@capacitor/share"]);
  });

  it.each([
    ["@capacitor/app", "capacitor-app"],
    ["@capacitor-mlkit/barcode-scanning", "capacitor-mlkit-barcode-scanning"],
  ])("names %s's Gradle module %s", (name, module) => {
    expect(gradleModule(name)).toBe(module);
  });

  // Both plugins are in the Gradle settings and in the plugin list. The failing case spreads this
  // object and overrides fields, so the shared one stays complete.
  const complete = {
    settingsGradle: "include ':capacitor-share'\ninclude ':capacitor-app'\n",
    pluginsJson: [{ pkg: "@capacitor/share" }, { pkg: "@capacitor/app" }],
    assetConfig: { appId: "com.xarv.teacher" },
  };
  const plugins = ["@capacitor/app", "@capacitor/share"];

  it("finds nothing wrong with a project that has them all", () => {
    expect(projectProblems(complete, plugins, "com.xarv.teacher")).toEqual([]);
  });

  it("names a plugin the project left out, and a packaged config of another app", () => {
    const problems = projectProblems(
      { ...complete, pluginsJson: [{ pkg: "@capacitor/app" }], assetConfig: { appId: "other" } },
      [...plugins, "@capacitor/camera"],
      "com.xarv.teacher",
    );
    // The order counts: plugins as given, Gradle settings before plugin list, the app id last.
    // Share keeps its Gradle line and is reported once; camera is in neither place and is reported
    // twice.
    expect(problems).toEqual([
      "@capacitor/share is not in capacitor.plugins.json",
      "@capacitor/camera is not in capacitor.settings.gradle",
      "@capacitor/camera is not in capacitor.plugins.json",
      "the packaged config names other, not com.xarv.teacher",
    ]);
  });
});
