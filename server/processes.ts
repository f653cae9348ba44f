import { readdirSync, rmSync } from "node:fs";

/** Whether a process of that id still runs (one killed outright leaves nothing that says it stopped). */
export function running(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === "EPERM";
  }
}

/**
 * Removes the folders below `parent` named after a process that no longer runs: builds that a run of
 * its own left behind when it was killed before it could remove them.
 */
export function removeStaleBuilds(parent: string): void {
  let names: string[];
  try {
    names = readdirSync(parent);
  } catch {
    return;
  }
  for (const name of names)
    if (/^\d+$/.test(name) && !running(Number(name)))
      rmSync(`${parent}/${name}`, { recursive: true, force: true });
}
