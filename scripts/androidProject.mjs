import { spawnSync } from "node:child_process";
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";

// Generates the Android project the way the README says (`npx cap add android`) in a scratch copy and checks
// that it names every Capacitor plugin the app declares. No Gradle build: that needs the Android SDK.
const root = resolve(import.meta.dirname, "..");
const pkg = JSON.parse(readFileSync(join(root, "package.json"), "utf8"));
const config = JSON.parse(readFileSync(join(root, "capacitor.config.json"), "utf8"));

/** The app's plugins: every Capacitor package it depends on, less the bridge and the platform itself. */
export function declaredPlugins(dependencies) {
  return Object.keys(dependencies ?? {})
    .filter((name) => /capacitor/.test(name))
    .filter((name) => name !== "@capacitor/core" && name !== "@capacitor/android")
    .sort();
}

/** The Gradle module name the CLI gives a plugin package ("@capacitor/app" → "capacitor-app"). */
export function gradleModule(name) {
  return name.replace(/^@/, "").replace(/\//g, "-");
}

/** What is missing or wrong in a generated project; empty when it is complete. */
export function projectProblems({ settingsGradle, pluginsJson, assetConfig }, plugins, appId) {
  const problems = [];
  for (const name of plugins) {
    if (!settingsGradle.includes(`':${gradleModule(name)}'`))
      problems.push(`${name} is not in capacitor.settings.gradle`);
    if (!pluginsJson.some((entry) => entry.pkg === name))
      problems.push(`${name} is not in capacitor.plugins.json`);
  }
  if (assetConfig.appId !== appId)
    problems.push(`the packaged config names ${assetConfig.appId}, not ${appId}`);
  return problems;
}

function generate() {
  const scratch = mkdtempSync(join(tmpdir(), "xarv-android-"));
  try {
    writeFileSync(join(scratch, "package.json"), JSON.stringify(pkg, null, 2));
    cpSync(join(root, "capacitor.config.json"), join(scratch, "capacitor.config.json"));
    symlinkSync(join(root, "node_modules"), join(scratch, "node_modules"), "dir");
    const webDir = join(scratch, config.webDir);
    // The built app when there is one; the project's shape does not depend on it.
    if (existsSync(join(root, config.webDir, "index.html")))
      cpSync(join(root, config.webDir), webDir, { recursive: true });
    else {
      cpSync(join(root, "public"), webDir, { recursive: true });
      writeFileSync(join(webDir, "index.html"), "<!doctype html><title>教师端</title>\n");
    }
    const cli = join(root, "node_modules", "@capacitor", "cli", "bin", "capacitor");
    const run = spawnSync(process.execPath, [cli, "add", "android"], {
      cwd: scratch,
      encoding: "utf8",
      // CI keeps the CLI from asking anything.
      env: { ...process.env, CI: "true" },
      timeout: 120_000,
    });
    process.stdout.write(run.stdout ?? "");
    process.stderr.write(run.stderr ?? "");
    if (run.status !== 0) return [`npx cap add android exited with ${run.status ?? run.signal}`];
    const android = join(scratch, "android");
    const read = (path) => readFileSync(join(android, path), "utf8");
    return projectProblems(
      {
        settingsGradle: read("capacitor.settings.gradle"),
        pluginsJson: JSON.parse(read("app/src/main/assets/capacitor.plugins.json")),
        assetConfig: JSON.parse(read("app/src/main/assets/capacitor.config.json")),
      },
      declaredPlugins(pkg.dependencies),
      config.appId,
    );
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const plugins = declaredPlugins(pkg.dependencies);
  const problems = generate();
  if (problems.length > 0) {
    for (const problem of problems) console.error(`android project: ${problem}`);
    process.exit(1);
  }
  console.log(`android project: generated, with all ${plugins.length} plugins: ${plugins.join(", ")}`);
}
