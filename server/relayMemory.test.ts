import type { ServerResponse } from "node:http";
import { afterAll, beforeAll, expect, it } from "vitest";
import { type RelayChild, relayBehind } from "./testing/relayChild";

// A hostile gateway: many large replies at once, each sent slowly, read slowly by the pages. The relay's
// process must hold only a bounded part of them, not each reply whole (and several times over).

const REPLIES = 16;
const REPLY_BYTES = 16 * 1024 * 1024;
const CHUNK = 256 * 1024;
const MiB = 1024 * 1024;

let gatewayUrl: string;
let relay: RelayChild;
let relayUrl: string;
let close: () => Promise<void>;

function send(res: ServerResponse, left: number): void {
  const chunk = Buffer.alloc(Math.min(CHUNK, left), 0x5a);
  const more = left - chunk.length;
  const next = () => (more > 0 ? setTimeout(() => send(res, more), 1) : res.end());
  if (res.write(chunk)) next();
  else res.once("drain", next);
}

beforeAll(async () => {
  const behind = await relayBehind((_req, res) => {
    res.writeHead(200, { "Content-Type": "application/octet-stream", "Content-Length": String(REPLY_BYTES) });
    send(res, REPLY_BYTES);
  });
  ({ gatewayUrl, relay, close } = behind);
  relayUrl = relay.url;
});

afterAll(() => close?.());

/** One page's relayed request, read slowly to the end; gives how many characters of body data arrived. */
async function slowPage(n: number): Promise<number> {
  const res = await fetch(relayUrl, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ method: "GET", url: `${gatewayUrl}/files/big/${n}`, headers: {} }),
  });
  const reader = res.body!.getReader();
  let chars = 0;
  let reads = 0;
  let tail = "";
  for (let part = await reader.read(); !part.done; part = await reader.read()) {
    chars += part.value.length;
    tail = (tail + new TextDecoder().decode(part.value.subarray(-8))).slice(-8);
    if (++reads % 16 === 0) await new Promise((resolve) => setTimeout(resolve, 2));
  }
  expect(tail.endsWith('"}}')).toBe(true);
  return chars;
}

it("holds a bounded part of many large, slow replies relayed at once", async () => {
  // Started and warmed up: what the relay's process holds with nothing in flight.
  await slowPage(0);
  const before = await relay.memory();

  const started = Date.now();
  const received = await Promise.all(Array.from({ length: REPLIES }, (_, i) => slowPage(i + 1)));
  const after = await relay.memory();

  // Every page got its whole reply, as base64 inside the envelope.
  for (const chars of received) expect(chars).toBeGreaterThan((REPLY_BYTES * 4) / 3);
  // Held whole, each reply would take its own size several times over (16 × 16 MiB × 4 ≈ 1 GiB).
  const grown = (after.peakRss - before.peakRss) / MiB;
  expect(grown).toBeLessThan(160);
  expect(Date.now() - started).toBeLessThan(45_000);
}, 60_000);
