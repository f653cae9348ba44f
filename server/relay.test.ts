/*
 * Exercises the relay middleware over real HTTP on loopback: `fetch` plays the page and posts an
 * envelope to a server running the middleware, which forwards it to a gateway server. The first
 * two groups share one relay in front of the started gateway and cover cookies and refusals. The
 * later two bring gateways of their own, whose routes stall, overflow or wait until released, and
 * start relays with limits to suit. Those gateways record the addresses that reached them, which
 * is how a test shows that a refused envelope went nowhere. Servers go into one list closed at the
 * end, so a test that starts another must add it there.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RunningGateway, startGateway } from "../gateway/server";
import type { RelayReply, RelayRequest } from "../src/networking/transports/relayProtocol";
import { HELD_PER_BYTE, RELAY_LIMITS, type RelayLimits, relayMiddleware } from "./relay";

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

/** An HTTP server on loopback for the test file, closed at its end. */
async function listen(handler: Handler): Promise<{ url: string; server: Server }> {
  const server = createServer(handler);
  // Port 0 lets the system pick a free port. The port is only known once the server listens, so
  // the address below must not be read before this resolves.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server };
}

/**
 * The gateway's address comes as a function because the middleware asks for it during a request.
 * What the middleware passes on to `next` ends as a 404, so the address returned carries the one
 * path it handles.
 */
async function relayServer(gatewayBase: () => string, limits?: RelayLimits) {
  const middleware = relayMiddleware(gatewayBase, limits);
  const { url, server } = await listen((req, res) => {
    void middleware(req, res, () => {
      res.statusCode = 404;
      res.end();
    });
  });
  return { url: `${url}/__gateway`, server };
}

/**
 * Posts a raw body and reads the whole reply as JSON, so it rejects when the relay cuts the
 * connection; tests that expect a cut call `fetch` themselves. A stream body needs `duplex:
 * "half"`, without which Node's fetch throws, and goes out in chunks with no Content-Length.
 */
async function post(relayUrl: string, body: BodyInit, headers: Record<string, string> = {}) {
  const res = await fetch(relayUrl, {
    method: "POST",
    headers: { "Content-Type": "application/json", ...headers },
    body,
    ...(body instanceof ReadableStream ? { duplex: "half" } : {}),
  } as RequestInit);
  return { status: res.status, json: (await res.json()) as RelayReply & { error?: string } };
}

let gateway: RunningGateway;
let relayUrl: string;
/**
 * Filled by the set-up of the groups and by single tests, and emptied by nobody: the hook at the
 * end of the file closes what is in it.
 */
const servers: Server[] = [];

beforeAll(async () => {
  gateway = await startGateway(0);
  const relay = await relayServer(() => gateway.url);
  relayUrl = relay.url;
  servers.push(relay.server);
});
afterAll(async () => {
  for (const server of servers) {
    // `close` waits for connections still in use, and some tests leave a request hanging, so the
    // connections are dropped first. The gateway goes last, after the relay that points at it.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
  await gateway.close();
});

const relay = (request: RelayRequest, headers: Record<string, string> = {}) =>
  post(relayUrl, JSON.stringify(request), headers);

describe("the relay", () => {
  it("returns every set-cookie value, sends the caller's Cookie, and returns an unfollowed 302", async () => {
    const page = await relay({ method: "GET", url: `${gateway.url}/xarv-passport-api/login`, headers: {} });
    expect(page.status).toBe(200);
    const cookies = page.json.headers["set-cookie"];
    // A relay that joined the cookies into one string would give `false` here instead of 2, so
    // this checks the array form as well as the count.
    expect(Array.isArray(cookies) && cookies.length).toBe(2);
    // Only the `name=value` part before the first semicolon belongs in a Cookie header; the rest
    // are attributes meant for the browser.
    const anti = (cookies as string[])[0]!.split(";")[0]!;
    const token = /var antiforgery_token = '(.+?)';/.exec(page.json.body.data)?.[1] ?? "";

    const signIn = await relay({
      method: "POST",
      url: `${gateway.url}/xarv-passport-api/login`,
      headers: { Cookie: anti, Requestverificationtoken: token, "Content-Type": "application/json" },
      body: {
        encoding: "text",
        data: JSON.stringify({ username: "teacher01", password: "Xarv@2026", is_remember: true }),
      },
    });
    // The outer reply only says that the relaying worked. Whether the gateway accepted the sign-in
    // stands in its own body, which is text inside the envelope and has to be parsed a second
    // time.
    expect(JSON.parse(signIn.json.body.data)).toMatchObject({ code: 0 });
    const login = (signIn.json.headers["set-cookie"] as string[])
      .find((c) => c.startsWith("login_user="))!
      .split(";")[0]!;

    const sw = await relay({
      method: "GET",
      url: `${gateway.url}/xarv-mesk-home/api/user/switchRole?role=CLASSTEACHER`,
      headers: { Cookie: login },
    });
    // The 302 is the status inside the envelope; the relay's own reply is still a 200. Had the
    // relay followed the redirect, the status and the cookie of this step would be lost to the
    // page.
    expect(sw.json.status).toBe(302);
    // A single cookie still arrives as an array, so the page's side need not tell one from
    // several.
    expect(sw.json.headers["set-cookie"]).toEqual(["switch_role=CLASSTEACHER; path=/; httponly"]);
  });

  it.each([
    ["another host", "http://127.0.0.2:1/xarv-mesk-home/api/user/info"],
    ["a protocol-relative escape", "//evil.example/x"],
    ["credentials in the address", "http://user:pw@127.0.0.1/x"],
    ["not an address", 42],
    ["a blob address made on the gateway's origin", "blob:GATEWAY/6f1c2d3e-0000-4000-8000-000000000000"],
    ["a filesystem address on the gateway's origin", "filesystem:GATEWAY/temporary/x"],
  ])("refuses %s", async (_name, url) => {
    // The table is built before `beforeAll` has started the gateway, so its address cannot stand
    // there yet and is put in here. The blob address then has the gateway's very origin, and only
    // the check of the protocol can refuse it.
    const address = typeof url === "string" ? url.replace("GATEWAY", gateway.url) : url;
    const res = await relay({ method: "GET", url: address as string, headers: {} });
    expect(res.status).toBe(400);
    expect(res.json.error).toBeTruthy();
  });

  it("refuses a page from another origin", async () => {
    const res = await relay(
      { method: "GET", url: `${gateway.url}/xarv-passport-api/login`, headers: {} },
      { Origin: "http://evil.example" },
    );
    // The status is 403 rather than 400 because the origin is compared with the Host header before
    // the envelope is read; this envelope is itself well formed.
    expect(res.status).toBe(403);
  });
});

describe("a malformed envelope is answered 400, and nothing reaches the gateway", () => {
  const url = () => `${gateway.url}/xarv-passport-api/login`;
  // Counted by path in the gateway's shared state, which other tests add to as well, so a test
  // compares the count before and after instead of expecting zero.
  const hits = () => gateway.state.hits.get("/xarv-passport-api/login") ?? 0;

  // The envelopes are functions because `url()` needs the running gateway, which does not exist
  // yet when the table is built.
  it.each<[string, () => unknown]>([
    ["not JSON", () => "{method:"],
    ["null", () => null],
    ["an array", () => []],
    ["a number as the method", () => ({ method: 1, url: url(), headers: {} })],
    ["no method", () => ({ url: url(), headers: {} })],
    ["a method the relay does not send", () => ({ method: "TRACE", url: url(), headers: {} })],
    ["headers that are not an object", () => ({ method: "GET", url: url(), headers: "Cookie: a" })],
    ["a header value that is not text", () => ({ method: "GET", url: url(), headers: { "X-Count": 2 } })],
    ["CRLF in a header name", () => ({ method: "GET", url: url(), headers: { "X-A\r\nSet-Cookie": "a" } })],
    ["CRLF in a header value", () => ({ method: "GET", url: url(), headers: { "X-A": "a\r\nHost: b" } })],
    ["a NUL in a header value", () => ({ method: "GET", url: url(), headers: { "X-A": "a\0b" } })],
    [
      "a bad base64 body",
      () => ({ method: "POST", url: url(), headers: {}, body: { encoding: "base64", data: "a=b*" } }),
    ],
    [
      "an unknown body encoding",
      () => ({ method: "POST", url: url(), headers: {}, body: { encoding: "hex", data: "00" } }),
    ],
  ])("%s", async (_what, envelope) => {
    const before = hits();
    const value = envelope();
    // A string goes out as it is, so that it can be something other than JSON; other values are
    // serialised, which turns `null` into a valid JSON text of the wrong shape.
    const res = await post(relayUrl, typeof value === "string" ? value : JSON.stringify(value));
    expect(res.status).toBe(400);
    // The message names the first part that failed, such as "malformed method", or "malformed
    // envelope" when the whole is wrong. Refusals of the address use other words, so this also
    // shows which check answered.
    expect(res.json.error).toMatch(/malformed/);
    expect(hits()).toBe(before);
  });
});

describe("the relay's limits", () => {
  // Small enough to reach in a test, except the memory budget: the largest envelope costs 2048 × 9
  // = 18,432 of 1,048,576, so 56 of them fit at once and waiting for room plays no part in this
  // group.
  const LIMITS: RelayLimits = {
    timeoutMs: 300,
    maxRequestBytes: 2048,
    maxReplyBytes: 4096,
    maxInFlight: 64,
    maxHeldBytes: 1 << 20,
    maxWaiting: 8,
    waitMs: 200,
  };
  /** Requests that reached the fake gateway, by address, and how each ended ("closed": its caller left). */
  const started = new Set<string>();
  // Keyed by the address with its query, so tests that share a route add a query of their own,
  // such as `?left`, to tell their request from the others.
  const ended = new Map<string, "answered" | "closed">();
  let fake: string;
  let limited: string;

  beforeAll(async () => {
    const bytes = (n: number) => Buffer.alloc(n, 0x61);
    const routes: Record<string, Handler> = {
      // Headers, then nothing: the gateway never finishes.
      "/stalls-after-headers": (_req, res) => {
        res.writeHead(200, { "Content-Type": "text/plain" });
        res.write("a");
      },
      "/never-answers": () => {},
      "/declares-too-much": (_req, res) => {
        // One byte over the cap of 4096, and declared. The relay can refuse on the header alone,
        // while its own reply has not begun and a proper 502 is still possible.
        res.writeHead(200, { "Content-Type": "application/octet-stream", "Content-Length": "4097" });
        res.end(bytes(4097));
      },
      "/streams-too-much": (_req, res) => {
        res.writeHead(200, { "Content-Type": "application/octet-stream" });
        // 5000 bytes with no declared length. The relay learns that the cap is passed only by
        // counting, when the start of its envelope is already written.
        for (let i = 0; i < 5; i++) res.write(bytes(1000));
        res.end();
      },
      // A large reply at once: the page decides how fast it goes.
      "/large-at-once": (_req, res) => {
        res.writeHead(200, { "Content-Type": "application/octet-stream" });
        // 32 MiB, far over this group's cap, so the test that uses it starts a relay with a cap of
        // 64 MiB.
        res.end(bytes(32 << 20));
      },
      "/fits": (_req, res) => {
        res.writeHead(200, { "Content-Type": "application/octet-stream" });
        res.end(bytes(4096));
      },
    };
    const gatewayServer = await listen((req, res) => {
      const path = req.url ?? "";
      started.add(path);
      // `close` comes for finished and broken replies alike; `writableFinished` tells them apart,
      // being true only when the whole reply was handed over.
      res.on("close", () => ended.set(path, res.writableFinished ? "answered" : "closed"));
      (routes[path.split("?")[0]!] ?? ((_q, r) => r.end()))(req, res);
    });
    fake = gatewayServer.url;
    const relayed = await relayServer(() => fake, LIMITS);
    limited = relayed.url;
    servers.push(gatewayServer.server, relayed.server);
  });

  // A body makes it a POST, because the relay drops the body of a GET. It reads `fake`, so it may
  // be called only after the set-up has run.
  const envelope = (path: string, body?: RelayRequest["body"]) =>
    JSON.stringify({
      method: body ? "POST" : "GET",
      url: `${fake}${path}`,
      headers: {},
      ...(body ? { body } : {}),
    });

  it.each([
    ["a gateway that never answers", 504, "/never-answers", "gateway timed out"],
    ["a reply that declares more than the cap", 502, "/declares-too-much", "reply too large"],
  ])("%s is answered %i, and the gateway request is ended", async (_what, status, path, error) => {
    const res = await post(limited, envelope(path));
    expect(res).toMatchObject({ status, json: { error } });
    // The gateway sees its connection close on its own time, perhaps after the page has its
    // answer, hence the polling. How the request ended is left open, since the small oversized
    // reply may already have been written in full.
    await expect.poll(() => ended.get(path)).toBeDefined();
  });

  // Once the envelope has begun (the reply's status and headers go first) only a cut connection can tell the
  // page that the rest will not come; its transport reports that as a network failure.
  it.each([
    ["a reply that stalls after its headers", "/stalls-after-headers"],
    ["a reply that streams past the cap", "/streams-too-much"],
  ])("%s is cut off in the middle of the envelope, and the gateway request is ended", async (_what, path) => {
    // The cut may show up as a failed `fetch` or as a failed read of the text; both land in the
    // same `catch`, so the test does not depend on the timing.
    const read = await fetch(limited, { method: "POST", body: envelope(path) })
      .then((res) => res.text())
      .catch((error: unknown) => error);
    // Whether the cut comes before or after the head reached the page, the envelope never completes.
    expect(read).toBeInstanceOf(Error);
    await expect.poll(() => ended.get(path)).toBeDefined();
  });

  it("cuts off a page that reads its reply too slowly once the exchange's time is over", async () => {
    // Room for a reply far larger than the page will read in the exchange's time.
    const slowRead = await relayServer(() => fake, { ...LIMITS, maxReplyBytes: 64 << 20 });
    servers.push(slowRead.server);
    const began = Date.now();
    const res = await fetch(slowRead.url, { method: "POST", body: envelope("/large-at-once?slow") });
    const reader = res.body!.getReader();
    const read = (async () => {
      for (let part = await reader.read(); !part.done; part = await reader.read())
        await new Promise((resolve) => setTimeout(resolve, 40));
      return "whole";
    })().catch((error: unknown) => error);
    // Read at this pace the whole reply would take some 20 s; cut off at the exchange's time, the page has
    // only what was on its way already.
    expect(await read).toBeInstanceOf(Error);
    // The exchange's time here is 300 ms, so ten seconds leaves ample slack for a slow machine and
    // is still well short of reading it all. The test's own time-out is longer, so that this check
    // decides.
    expect(Date.now() - began).toBeLessThan(10_000);
  }, 12_000);

  it("answers a page that sends its envelope too slowly no more once the exchange's time is over", async () => {
    // Sends one blank every 100 ms and never closes. Some three bytes arrive in the 300 ms
    // allowed, so the size limit cannot be what ends it.
    const body = new ReadableStream<Uint8Array>({
      async pull(controller) {
        await new Promise((resolve) => setTimeout(resolve, 100));
        controller.enqueue(new TextEncoder().encode(" "));
      },
    });
    const sent = await fetch(limited, { method: "POST", body, duplex: "half" } as RequestInit)
      .then((res) => res.status)
      .catch((error: unknown) => error);
    // Cut off, or told it timed out: either way it does not hold the relay past the exchange's time.
    expect(sent === 504 || sent instanceof Error).toBe(true);
  });

  it("relays a reply of exactly the cap", async () => {
    const res = await post(limited, envelope("/fits"));
    expect(res.status).toBe(200);
    // The cap counts the gateway's bytes, not the envelope's: 4096 bytes become 5464 characters of
    // base64 and still pass. The relay refuses only above the cap, so equality must succeed.
    expect(Buffer.from(res.json.body.data, "base64").length).toBe(4096);
  });

  // 700 characters of three bytes each make 2100 bytes, over the limit of 2048 though the
  // character count is far below it. A relay that counted characters would let this through.
  const tooLarge = (): RelayRequest["body"] => ({ encoding: "text", data: "字".repeat(700) });
  it.each([
    ["with its length declared", () => envelope("/fits?large", tooLarge())],
    [
      "sent in chunks without a length",
      () => {
        const chunks = [
          envelope("/fits?large", tooLarge()).slice(0, 1500),
          envelope("/fits?large", tooLarge()).slice(1500),
        ];
        // With no declared length the relay cannot refuse up front. It counts while reading, drops
        // what comes after the limit is passed, and answers 413 once the stream has ended, so the
        // stream must close.
        return new ReadableStream<Uint8Array>({
          pull(controller) {
            const next = chunks.shift();
            if (next === undefined) controller.close();
            else controller.enqueue(new TextEncoder().encode(next));
          },
        });
      },
    ],
  ])("answers an envelope over the size limit, %s, 413", async (_how, body) => {
    const res = await post(limited, body());
    expect(res).toMatchObject({ status: 413, json: { error: "request too large" } });
    expect(started.has("/fits?large")).toBe(false);
  });

  it("ends the gateway request when the page goes away", async () => {
    // With 30 s allowed, the relay's own time limit cannot be what ends the gateway request within
    // the two seconds polled below.
    const patient = await relayServer(() => fake, { ...LIMITS, timeoutMs: 30_000 });
    servers.push(patient.server);
    const page = new AbortController();
    const answer = fetch(patient.url, {
      method: "POST",
      body: envelope("/never-answers?left"),
      signal: page.signal,
    }).catch((e: unknown) => e);
    // Leaving before the request has reached the gateway would prove nothing, as there would be no
    // gateway request to end.
    await expect.poll(() => started.has("/never-answers?left")).toBe(true);
    page.abort();
    expect(await answer).toBeInstanceOf(Error);
    await expect.poll(() => ended.get("/never-answers?left"), { timeout: 2000 }).toBe("closed");
  });
});

describe("the relay streams each reply and bounds what it holds", () => {
  /** Paths held open until the test lets them finish. */
  const waiting = new Map<string, () => void>();
  // Never cleared between tests, so a test that checks for absence needs an address no other test
  // uses.
  const started = new Set<string>();
  let fake: string;
  // The leading byte order mark must survive decoding, the quotes, backslash, line break and
  // control character need JSON escapes, and the Chinese characters and the emoji take three and
  // four bytes.
  const text = '\uFEFF分数：满分\n"引号" \\ 与 \u0001 控制字符 🎓';
  const textBytes = Buffer.from(text, "utf8");
  // Stepping by 7 passes through all 256 byte values. The length, 1000 = 3 × 333 + 1, leaves one
  // byte over for the encoder to write, padded, at the end.
  const bytes = Buffer.from(Array.from({ length: 1000 }, (_, i) => (i * 7) % 256));

  /** Sends `data` cut into pieces of the given sizes, one per event-loop turn. */
  function pieces(res: ServerResponse, data: Buffer, sizes: number[]) {
    let at = 0;
    const next = () => {
      if (at >= data.length) return res.end();
      // When the sizes run out, the rest goes as one piece, since `subarray` stops at the end of
      // the data. The list is used up by `shift`, so a call needs an array of its own.
      const size = sizes[0] === undefined ? data.length : sizes.shift()!;
      res.write(data.subarray(at, at + size));
      at += size;
      setTimeout(next, 2);
    };
    next();
  }

  beforeAll(async () => {
    const server = await listen((req, res) => {
      const path = (req.url ?? "").split("?")[0]!;
      started.add(req.url ?? "");
      if (path === "/trickles") {
        res.writeHead(201, { "Content-Type": "application/json", "X-Step": "first" });
        res.write('{"code":0,');
        waiting.set(req.url ?? "", () => res.end('"data":"rest"}'));
      } else if (path === "/split-text") {
        res.writeHead(200, { "Content-Type": "text/plain; charset=utf-8" });
        // Every multi-byte character cut between two pieces somewhere.
        pieces(res, textBytes, [1, 2, 1, 3, 2, 5, 1, 1, 4, 7]);
      } else if (path === "/odd-bytes") {
        res.writeHead(200, { "Content-Type": "image/png" });
        // The sizes add up to 1000. After the first piece the encoder holds one byte back, and the
        // second brings the two that complete its group of three.
        pieces(res, bytes, [1, 2, 4, 5, 7, 11, 13, 100, 857]);
      } else if (path === "/held") {
        req.resume();
        // No headers are sent until release, so the relay's `fetch` stays pending and the envelope
        // keeps its share of the memory budget. The tests of waiting and refusal rest on this.
        waiting.set(req.url ?? "", () => res.end("{}"));
      } else res.end("{}");
    });
    fake = server.url;
    servers.push(server.server);
  });
  afterAll(() => {
    // Ends the replies of tests that failed before releasing them.
    for (const release of waiting.values()) release();
  });

  const envelope = (path: string, body?: string) =>
    JSON.stringify({
      method: body === undefined ? "GET" : "POST",
      url: `${fake}${path}`,
      headers: {},
      ...(body === undefined ? {} : { body: { encoding: "text", data: body } }),
    });

  it("sends the reply's status and headers, and the body so far, before the gateway has finished", async () => {
    const streaming = await relayServer(() => fake);
    servers.push(streaming.server);
    const res = await fetch(streaming.url, { method: "POST", body: envelope("/trickles?a") });
    const reader = res.body!.getReader();
    let seen = "";
    // The text is looked for as it stands inside a JSON string, with its quotes escaped. The
    // gateway is released only further down, so a relay that collected the whole reply first would
    // leave this loop waiting until the test times out.
    while (!seen.includes('{\\"code\\":0,')) seen += new TextDecoder().decode((await reader.read()).value);
    expect(seen).toMatch(/^\{"status":201,"headers":\{.*"x-step":"first".*\},"body":\{"encoding":"text"/);
    waiting.get("/trickles?a")?.();
    let rest = "";
    for (let part = await reader.read(); !part.done; part = await reader.read())
      rest += new TextDecoder().decode(part.value);
    const reply = JSON.parse(seen + rest) as RelayReply;
    expect(reply).toMatchObject({
      status: 201,
      body: { encoding: "text", data: '{"code":0,"data":"rest"}' },
    });
  });

  it.each([
    ["text, characters cut between pieces", "/split-text", "text", text],
    ["bytes, in pieces of every length", "/odd-bytes", "base64", bytes.toString("base64")],
  ])("writes %s into the envelope as the gateway sent them", async (_what, path, encoding, data) => {
    const streaming = await relayServer(() => fake);
    servers.push(streaming.server);
    const res = await post(streaming.url, envelope(path));
    expect(res.json.body).toEqual({ encoding, data });
  });

  it("answers 503 beyond the requests it may relay at once, and takes new ones once they end", async () => {
    const limits = { ...RELAY_LIMITS, maxInFlight: 2 };
    const busy = await relayServer(() => fake, limits);
    servers.push(busy.server);
    const first = post(busy.url, envelope("/held?1"));
    const second = post(busy.url, envelope("/held?2"));
    // Both must be under way before the third is sent; otherwise the third could take one of the
    // two places.
    await expect.poll(() => started.has("/held?1") && started.has("/held?2")).toBe(true);
    expect(await post(busy.url, envelope("/held?3"))).toEqual({ status: 503, json: { error: "relay busy" } });
    expect(started.has("/held?3")).toBe(false);
    waiting.get("/held?1")?.();
    waiting.get("/held?2")?.();
    expect((await first).status).toBe(200);
    expect((await second).status).toBe(200);
    expect((await post(busy.url, envelope("/fine"))).status).toBe(200);
  });

  const chunked = (body: string) =>
    new ReadableStream<Uint8Array>({
      // Both chunks are queued at the start and the stream closed. Lacking a length, the envelope
      // first asks for the room of the largest allowed, 2100 × 9 = 18,900, whatever its real size.
      start(controller) {
        controller.enqueue(new TextEncoder().encode(body.slice(0, 500)));
        controller.enqueue(new TextEncoder().encode(body.slice(500)));
        controller.close();
      },
    });
  /** Room for the one held envelope of 1800 characters and a small one, not for a second large one. */
  const roomy = (more: Partial<RelayLimits> = {}): RelayLimits => ({
    ...RELAY_LIMITS,
    maxRequestBytes: 2100,
    maxHeldBytes: HELD_PER_BYTE * 3000,
    ...more,
  });

  it.each([
    ["with its length declared", (body: string): BodyInit => body],
    ["sent in chunks without a length", chunked],
  ])("lets an envelope, %s, that does not fit wait for room, and what fits go at once", async (_how, as) => {
    const full = await relayServer(() => fake, roomy());
    servers.push(full.server);
    const key = `/held?big-${as.length}-${Math.random()}`;
    // With its wrapping this is a little over 1800 bytes, so it takes more than 16,200 of the
    // 27,000. Less than 10,800 is left, too little for the 1400 characters sent next, which need
    // over 12,600, but plenty for a one-letter body.
    const holding = post(full.url, envelope(key, "x".repeat(1800)));
    await expect.poll(() => started.has(key)).toBe(true);
    const second = `/fine?second-${Math.random()}`;
    const queued = post(full.url, as(envelope(second, "y".repeat(1400))));
    // A small one still fits beside the first, and goes past the one waiting.
    expect((await post(full.url, envelope("/fine?small", "z"))).status).toBe(200);
    expect(started.has(second)).toBe(false);
    // The gateway's answer tells the relay that the request was taken in full; the room comes back
    // then, and the waiting envelope is let in.
    waiting.get(key)?.();
    expect((await holding).status).toBe(200);
    expect((await queued).status).toBe(200);
    expect(started.has(second)).toBe(true);
  });

  it.each([
    ["it has waited its longest", roomy({ waitMs: 150 }), 1],
    ["too many wait already", roomy({ maxWaiting: 1 }), 2],
  ])(
    "answers a clear 503 to an envelope that finds no room when %s, and sends it nowhere",
    async (_case, limits, count) => {
      const full = await relayServer(() => fake, limits);
      servers.push(full.server);
      const key = `/held?big-${Math.random()}`;
      const holding = post(full.url, envelope(key, "x".repeat(1800)));
      await expect.poll(() => started.has(key)).toBe(true);
      // With one place to wait, the first of two envelopes takes it and the second is refused at
      // once. With a short wait, a single envelope is enough, and its 503 comes after 150 ms.
      const names = Array.from({ length: count }, (_, i) => `/fine?refused-${i}-${Math.random()}`);
      const replies = names.map((name) => post(full.url, envelope(name, "y".repeat(1400))));
      const last = await replies.at(-1);
      expect(last).toEqual({ status: 503, json: { error: "relay busy" } });
      // Released only after the refusal has been seen, since room given back earlier would let the
      // envelope in. In the case of two, this also lets the one still waiting finish.
      waiting.get(key)?.();
      await holding;
      await Promise.all(replies);
      expect(started.has(names.at(-1) ?? "")).toBe(false);
    },
  );

  it("answers 413 to an envelope that could never fit, and sends it nowhere", async () => {
    // The budget is 9000, while 1400 characters need over 12,600 although they are within the
    // request size limit. No release could ever make room, so the relay refuses without queueing.
    const tight = await relayServer(() => fake, roomy({ maxHeldBytes: HELD_PER_BYTE * 1000 }));
    servers.push(tight.server);
    expect(await post(tight.url, envelope("/fine?never", "y".repeat(1400)))).toEqual({
      status: 413,
      json: { error: "request too large" },
    });
    expect(started.has("/fine?never")).toBe(false);
  });
});
