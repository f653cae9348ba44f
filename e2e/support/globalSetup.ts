import { rmSync } from "node:fs";
import { startGateway } from "../../gateway/server";
import { buildAndServe } from "../../server/appServer";

/** One stand-in and one DEV build, served with the relay, for the whole run. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const gateway = await startGateway(0);
  // A build folder of its own, so runs started side by side never serve each other's build.
  const outDir = `dist-e2e/${process.pid}`;
  const app = await buildAndServe(gateway.url, { outDir });
  process.env.E2E_BASE_URL = app.url;
  process.env.E2E_GATEWAY_URL = gateway.url;
  return async () => {
    await app.close();
    await gateway.close();
    rmSync(outDir, { recursive: true, force: true });
  };
}
