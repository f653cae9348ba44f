import { demoLines } from "../gateway/banner";
import { seedOptions } from "../gateway/seed";
import { type RunningGateway, startGateway } from "../gateway/server";
import { type AppServer, buildAndServe } from "./appServer";

/** The gateway `npm start` serves the app against: given by a flag or the environment, else its own stand-in. */
export function givenGateway(argv: readonly string[], env: NodeJS.ProcessEnv): string | undefined {
  let given = env.XARV_GATEWAY_URL;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] ?? "";
    if (arg === "--gateway") given = argv[++i];
    else if (arg.startsWith("--gateway=")) given = arg.slice("--gateway=".length);
  }
  if (given === undefined || given.trim() === "") return undefined;
  let url: URL;
  try {
    url = new URL(given.trim());
  } catch {
    throw new Error(`not a gateway address: ${given}`);
  }
  if ((url.protocol !== "http:" && url.protocol !== "https:") || url.username || url.password)
    throw new Error(`a gateway address is http(s)://host[:port], without credentials: ${given}`);
  return url.origin;
}

export interface StartedApp {
  app: AppServer;
  /** The stand-in, when no other gateway was given. */
  standIn?: RunningGateway;
  gatewayUrl: string;
  /** What `npm start` prints. */
  lines: string[];
  close(): Promise<void>;
}

/**
 * Builds the DEV app against `gatewayUrl` and serves it with the relay; without one, first starts the
 * stand-in (without its test controls: this is for people, not tests) and points the app at it.
 */
export async function startApp(options: {
  gatewayUrl?: string;
  port: number;
  gatewayPort?: number;
  outDir: string;
}): Promise<StartedApp> {
  const standIn =
    options.gatewayUrl === undefined
      ? await startGateway(options.gatewayPort ?? 0, seedOptions())
      : undefined;
  const gatewayUrl = options.gatewayUrl ?? (standIn as RunningGateway).url;
  const app = await buildAndServe(gatewayUrl, { port: options.port, outDir: options.outDir });
  const lines = [
    "",
    "  教师端 (DEV) is running",
    `  App:      ${app.url}`,
    standIn ? `  Gateway:  ${gatewayUrl}  (local stand-in)` : `  Gateway:  ${gatewayUrl}`,
    "",
    ...(standIn ? [...demoLines(standIn.directory), ""] : []),
    "  Open the App address in a browser (a phone-sized window fits best). Ctrl+C stops.",
    "",
  ];
  return {
    app,
    gatewayUrl,
    lines,
    ...(standIn ? { standIn } : {}),
    close: async () => {
      await Promise.allSettled([app.close(), standIn?.close()]);
    },
  };
}
