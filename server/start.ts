import { rmSync } from "node:fs";
import { closeOnSignal } from "../gateway/banner";
import { removeStaleBuilds } from "./processes";
import { givenGateway, startApp } from "./startApp";

// `npm start`: the stand-in, the DEV build pointed at it, and the app with its relay; with
// `XARV_GATEWAY_URL` (or `--gateway <url>`) the build points at that gateway and no stand-in starts.
// Each run builds into a folder of its own, removed when it stops, so two runs side by side never serve
// each other's build.
const BUILDS = "dist-start";
const outDir = `${BUILDS}/${process.pid}`;
process.on("exit", () => rmSync(outDir, { recursive: true, force: true }));

removeStaleBuilds(BUILDS);

let gatewayUrl: string | undefined;
try {
  gatewayUrl = givenGateway(process.argv.slice(2), process.env);
} catch (error) {
  console.error(`  ${(error as Error).message}`);
  process.exit(2);
}
const started = await startApp({
  ...(gatewayUrl ? { gatewayUrl } : {}),
  port: Number(process.env.PORT ?? 5173),
  gatewayPort: Number(process.env.GATEWAY_PORT ?? 0),
  outDir,
});
console.log(started.lines.join("\n"));
closeOnSignal(() => started.close());
