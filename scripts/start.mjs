/*
 * Installs missing packages, then runs the TypeScript server as a child, passing on arguments,
 * signals and exit code.
 */
import { spawn } from "node:child_process";
import { ensureNodeModules } from "./ensureDeps.mjs";

ensureNodeModules();
const child = spawn(process.execPath, ["--import", "tsx", "server/start.ts", ...process.argv.slice(2)], {
  stdio: "inherit",
});
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => child.kill(signal));
child.on("exit", (code) => process.exit(code ?? 0));
