/*
 * Checks the progress `relayExchange` reports while a relay envelope streams in. A fake fetch cuts
 * a hand-written envelope into small pieces, and the tests collect the callback's numbers with and
 * without a content-length header.
 */
import { describe, expect, it } from "vitest";
import { relayExchange } from "./relayExchange";

/** A relay answering with `envelope`, in pieces of `size` characters, as the local server streams it. */
function streamingRelay(envelope: string, size: number): typeof fetch {
  return async () => {
    const bytes = new TextEncoder().encode(envelope);
    let at = 0;
    const body = new ReadableStream<Uint8Array>({
      // Each pull hands out one piece, and the stream closes once the offset reaches the end;
      // subarray clamps, so the last piece may be shorter.
      pull(controller) {
        if (at >= bytes.length) {
          controller.close();
          return;
        }
        controller.enqueue(bytes.subarray(at, at + size));
        at += size;
      },
    });
    return new Response(body, { status: 200, headers: { "Content-Type": "application/json" } });
  };
}

describe("a relayed download's progress", () => {
  const file = Buffer.from("%PDF-1.4 a file of some length, long enough to come in several pieces %%EOF");
  // Written out by hand because the reader finds the body by its exact text: the status and
  // headers must come first, then body with encoding before data.
  const envelope = (headers: Record<string, string>) =>
    `{"status":200,"headers":${JSON.stringify(headers)},"body":{"encoding":"base64","data":"${file.toString("base64")}"}}`;

  it("tells the bytes of the gateway's body as they come, out of its length, and gives the whole reply", async () => {
    const seen: [number, number | undefined][] = [];
    const reply = await relayExchange(
      { method: "POST", url: "http://gateway/x", headers: {} },
      {
        fetchImpl: streamingRelay(envelope({ "content-length": String(file.length) }), 16),
        onProgress: (received, total) => seen.push([received, total]),
      },
    );
    expect(Buffer.from(reply.body.data, "base64")).toEqual(file);
    expect(seen.length).toBeGreaterThan(3);
    expect(seen.every(([, total]) => total === file.length)).toBe(true);
    const received = seen.map(([r]) => r);
    expect(received).toEqual([...received].sort((a, b) => a - b));
    // The envelope's closing characters count for nothing: at most the file's length.
    expect(Math.max(...received)).toBeLessThanOrEqual(file.length + 2);
    // The 75-byte file is 100 base64 characters, and the envelope's closing three make 103; 103 *
    // 3 / 4 floors to 77, which is the two bytes of slack allowed above.
    expect(received.at(-1)).toBeGreaterThanOrEqual(file.length - 2);
  });

  it("without a length it tells the bytes alone", async () => {
    const seen: (number | undefined)[] = [];
    await relayExchange(
      { method: "GET", url: "http://gateway/x", headers: {} },
      { fetchImpl: streamingRelay(envelope({}), 64), onProgress: (_received, total) => seen.push(total) },
    );
    // `every` holds for an empty list, so this makes sure progress was reported at all before the
    // totals are judged.
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.every((total) => total === undefined)).toBe(true);
  });
});
