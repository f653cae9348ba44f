import { afterAll, beforeAll, expect, it } from "vitest";
import { HELD_PER_BYTE, RELAY_LIMITS } from "./relay";
import { type RelayChild, relayBehind } from "./testing/relayChild";

// A hostile gateway that takes its time reading what is sent to it, and twelve pages that each send an
// envelope of 19 MB at once, in chunks without a declared length. The relay counts what each envelope costs
// it (not its bytes alone), lets in what fits, lets the rest wait for room or answers them a clear 503, and
// its process holds no more than it counted.

const PAGES = 12;
const ENVELOPE_BYTES = 19 * 1024 * 1024;
const MiB = 1024 * 1024;

let gatewayUrl: string;
let relay: RelayChild;
let relayUrl: string;
let close: () => Promise<void>;
let received = 0;

beforeAll(async () => {
  // Reads 1 MiB of each request every 20 ms (some 50 MB/s), then answers.
  const behind = await relayBehind((req, res) => {
    let got = 0;
    req.on("data", (chunk: Buffer) => {
      got += chunk.length;
      if (got >= MiB) {
        got = 0;
        req.pause();
        setTimeout(() => req.resume(), 20);
      }
    });
    req.on("end", () => {
      received += 1;
      res.writeHead(200, { "Content-Type": "application/json" });
      res.end('{"code":0}');
    });
  });
  ({ gatewayUrl, relay, close } = behind);
  relayUrl = relay.url;
});

afterAll(() => close?.());

/** One envelope of `ENVELOPE_BYTES`, made once: every page streams the same bytes. */
function envelopeBytes(): Buffer {
  const head = Buffer.from(
    JSON.stringify({
      method: "POST",
      url: `${gatewayUrl}/upload`,
      headers: {},
      body: { encoding: "text", data: "" },
    }),
  );
  const cut = head.length - 3; // before `"}}`
  const filler = Buffer.alloc(ENVELOPE_BYTES - head.length, 0x61);
  return Buffer.concat([head.subarray(0, cut), filler, head.subarray(cut)]);
}

/** Sends the envelope in chunks of 256 KiB without a declared length; gives the relay's status. */
async function page(bytes: Buffer): Promise<number> {
  let at = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (at >= bytes.length) return controller.close();
      controller.enqueue(bytes.subarray(at, at + 256 * 1024));
      at += 256 * 1024;
    },
  });
  const res = await fetch(relayUrl, { method: "POST", body, duplex: "half" } as RequestInit);
  const reply = (await res.json()) as { error?: string; status?: number };
  if (res.status === 503) expect(reply).toEqual({ error: "relay busy" });
  return res.status === 200 ? (reply.status ?? 0) : res.status;
}

it("lets in the envelopes that fit, the others in turn or with a clear 503, and holds what it counted", async () => {
  const bytes = envelopeBytes();
  await page(Buffer.from(JSON.stringify({ method: "GET", url: `${gatewayUrl}/warm`, headers: {} })));
  const before = await relay.memory();

  const outcomes = await Promise.all(Array.from({ length: PAGES }, () => page(bytes)));
  const after = await relay.memory();

  // Each page was answered: relayed (the gateway's 200), or refused with the relay's clear 503.
  expect(outcomes.filter((s) => s !== 200 && s !== 503)).toEqual([]);
  // The relay's room holds two such envelopes at once, and the others wait their turn well within the wait.
  expect(outcomes.filter((s) => s === 200)).toHaveLength(PAGES);
  expect(received).toBe(PAGES + 1);
  // What the process grew by stays within what it counts: each envelope as held, not its bytes alone.
  const grown = (after.peakRss - before.peakRss) / MiB;
  expect(RELAY_LIMITS.maxHeldBytes).toBe(2 * HELD_PER_BYTE * RELAY_LIMITS.maxRequestBytes);
  expect(grown).toBeLessThan((RELAY_LIMITS.maxHeldBytes / MiB) * 1.25);
}, 60_000);
