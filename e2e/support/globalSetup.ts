import { readdirSync, rmSync } from "node:fs";
import { E2E_BUILDS } from "./standInHost";

/** Whether a process of that id still runs (a build left by a worker that was killed outright is not). */
function running(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === "EPERM";
  }
}

/**
 * Each worker builds and serves the app against a stand-in of its own (see fixtures.ts); here only the
 * builds that workers of earlier runs left behind are removed.
 */
export default function globalSetup(): void {
  let names: string[] = [];
  try {
    names = readdirSync(E2E_BUILDS);
  } catch {
    return;
  }
  for (const name of names)
    if (!/^\d+$/.test(name) || !running(Number(name)))
      rmSync(`${E2E_BUILDS}/${name}`, { recursive: true, force: true });
}
