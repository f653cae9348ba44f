import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";

/** Installs the npm packages when a fresh clone has none yet. */
export function ensureNodeModules() {
  if (existsSync("node_modules/.package-lock.json") && existsSync("node_modules/vite")) return;
  console.log("Installing npm packages (first run)...");
  const result = spawnSync("npm", [existsSync("package-lock.json") ? "ci" : "install"], { stdio: "inherit" });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
