/*
 * Finds a Chromium executable for the scripts that drive a browser. The plain search only tests
 * candidate paths; the ensuring variant builds on it, may install a package, and ends the process
 * when it still has none, so its callers either get a path or do not continue.
 */
import { spawnSync } from "node:child_process";
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** Chromium from CHROMIUM_PATH, /usr/bin/chromium or PATH; undefined when none is installed. */
export function findChromium() {
  // The order is the preference. A CHROMIUM_PATH that is unset or not executable is passed over
  // without a message, and the next candidate is tried.
  const candidates = [process.env.CHROMIUM_PATH, "/usr/bin/chromium"];
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    if (dir) candidates.push(join(dir, "chromium"), join(dir, "chromium-browser"));
  }
  return candidates.find((path) => path && executable(path));
}

/** Finds Chromium, installing Debian's package when running as root with apt-get; exits otherwise. */
export function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  // Windows has no getuid, so the comparison gives false there instead of throwing.
  const root = process.getuid?.() === 0;
  const apt = spawnSync("sh", ["-c", "command -v apt-get"], { encoding: "utf8" }).status === 0;
  if (root && apt) {
    console.log("Chromium not found: installing Debian's chromium and fonts-noto-cjk...");
    const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
    spawnSync("apt-get", ["update"], { stdio: "inherit", env });
    const res = spawnSync(
      "apt-get",
      ["install", "-y", "--no-install-recommends", "chromium", "fonts-noto-cjk"],
      {
        stdio: "inherit",
        env,
      },
    );
    if (res.status !== 0) process.exit(res.status ?? 1);
    // A successful install does not tell where the executable is, so the search runs again; if it
    // finds nothing, the message below is printed.
    found = findChromium();
    if (found) return found;
  }
  console.error(
    "The browser tests need Chromium and CJK fonts. Install them (on Debian: `sudo apt-get install chromium fonts-noto-cjk`),\n" +
      "or point CHROMIUM_PATH at a Chromium executable, then run `npm test` again.",
  );
  process.exit(1);
}
