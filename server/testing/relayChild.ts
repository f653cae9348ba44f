import { type ChildProcess, fork } from "node:child_process";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import type { RelayLimits } from "../relay";

/** The relay in a process of its own (relayProcess.ts), for tests that read what that process holds. */
export interface RelayChild {
  /** The relay's `POST /__gateway` address. */
  url: string;
  /** The most the process has held resident since it started, and what it holds now, in bytes. */
  memory(): Promise<{ peakRss: number; rss: number }>;
  kill(): void;
}

function ask<T>(child: ChildProcess, message: string, key: string): Promise<T> {
  return new Promise((resolve) => {
    const listen = (reply: Record<string, unknown>) => {
      if (!(key in reply)) return;
      child.off("message", listen);
      resolve(reply as T);
    };
    child.on("message", listen);
    if (message) child.send(message);
  });
}

/** Starts the relay to `gatewayUrl` in a child process, with `limits` changed from its own. */
export async function forkRelay(gatewayUrl: string, limits: Partial<RelayLimits> = {}): Promise<RelayChild> {
  const child = fork("server/testing/relayProcess.ts", [], {
    execArgv: ["--import", "tsx"],
    env: { ...process.env, RELAY_GATEWAY: gatewayUrl, RELAY_LIMITS: JSON.stringify(limits) },
    stdio: ["ignore", "inherit", "inherit", "ipc"],
  });
  const { port } = await ask<{ port: number }>(child, "", "port");
  return {
    url: `http://127.0.0.1:${port}/__gateway`,
    memory: () => ask(child, "memory", "peakRss"),
    kill: () => void child.kill(),
  };
}

/** A gateway of the test's own on loopback, and the relay to it in a child process; `close` ends both. */
export async function relayBehind(
  gateway: (req: IncomingMessage, res: ServerResponse) => void,
): Promise<{ gatewayUrl: string; relay: RelayChild; close(): Promise<void> }> {
  const server = createServer(gateway);
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const gatewayUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const relay = await forkRelay(gatewayUrl);
  return {
    gatewayUrl,
    relay,
    close: async () => {
      relay.kill();
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}
