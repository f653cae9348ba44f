import { readdirSync, rmSync } from "node:fs";
import { closeOnSignal, demoLines } from "../gateway/banner";
import { startGateway } from "../gateway/server";
import { buildAndServe } from "./appServer";

// `npm start`: the stand-in, the DEV build pointed at it, and the app with its relay. Each run builds into
// a folder of its own, removed when it stops, so two runs side by side never serve each other's build.
const BUILDS = "dist-start";
const outDir = `${BUILDS}/${process.pid}`;
process.on("exit", () => rmSync(outDir, { recursive: true, force: true }));

/** Whether a process of that id still runs (a build left by one that was killed outright is not). */
function running(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === "EPERM";
  }
}

function builds(): string[] {
  try {
    return readdirSync(BUILDS);
  } catch {
    return [];
  }
}
for (const name of builds()) {
  if (/^\d+$/.test(name) && !running(Number(name)))
    rmSync(`${BUILDS}/${name}`, { recursive: true, force: true });
}

const gateway = await startGateway(Number(process.env.GATEWAY_PORT ?? 0));
const app = await buildAndServe(gateway.url, { port: Number(process.env.PORT ?? 5173), outDir });

const lines = [
  "",
  "  教师端 (DEV) is running",
  `  App:      ${app.url}`,
  `  Gateway:  ${gateway.url}  (local stand-in)`,
  "",
  ...demoLines(gateway.directory),
  "",
  "  Open the App address in a browser (a phone-sized window fits best). Ctrl+C stops.",
  "",
];
console.log(lines.join("\n"));

closeOnSignal(() => Promise.allSettled([app.close(), gateway.close()]));
