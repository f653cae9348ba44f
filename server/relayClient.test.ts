/*
 * Puts a small HTTP server in the gateway's place and the real relay middleware before it, both on
 * loopback ports, and sends requests through `relayTransport` with the platform's `fetch`.
 * `failureOf` turns the expected rejection into a value, which `failureText` and `outcomeUnknown`
 * then judge. The gateway picks its behaviour by path prefix and notes each path in `seen`, so a
 * test can also check whether a request got that far. Each test starts a relay of its own with the
 * limits it needs, while the gateway, `seen` and `held` are shared.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { AxiosHeaders, type InternalAxiosRequestConfig } from "axios";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { failureText, outcomeUnknown } from "../src/holder/request";
import { relayTransport } from "../src/networking/transports/relay";
import { RELAY_LIMITS, type RelayLimits, relayMiddleware } from "./relay";

// What the teacher is told when the relay answers in place of the gateway, through the browser's own
// transport and the request helper's texts: a busy relay, a time-out and a too-large reply each read as
// what they were, and only a request the relay sent nowhere counts as one whose outcome is known.

type Handler = (req: IncomingMessage, res: ServerResponse) => void;
const servers: Server[] = [];

/**
 * Port 0 lets the system pick a free port, which `address()` can give only once listening has
 * begun, hence the wait. Each server is also pushed to `servers`, from which `afterAll` closes it.
 */
async function listen(handler: Handler): Promise<string> {
  const server = createServer(handler);
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  servers.push(server);
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

/** The gateway of this file: answers at once, never, too much, or holds a request until told. */
const seen = new Set<string>();
/**
 * One callback for each `/hold` request still waiting; calling it sends the answer.
 */
const held: (() => void)[] = [];
let gateway = "";

beforeAll(async () => {
  gateway = await listen((req, res) => {
    const path = req.url ?? "";
    seen.add(path);
    req.resume();
    // The response stays open with nothing written, so a time limit on the relay's or the client's
    // side has to end the wait.
    if (path.startsWith("/never")) return;
    if (path.startsWith("/hold")) return void held.push(() => res.end('{"code":0}'));
    if (path.startsWith("/large")) {
      res.writeHead(200, { "Content-Type": "application/json", "Content-Length": "5000" });
      return void res.end("x".repeat(5000));
    }
    if (path.startsWith("/streams-large")) {
      res.writeHead(200, { "Content-Type": "application/json" });
      // 5000 bytes as in `/large`, but with no declared length: the size shows only as the body
      // arrives, not from the headers.
      for (let i = 0; i < 5; i++) res.write("x".repeat(1000));
      return void res.end();
    }
    res.writeHead(200, { "Content-Type": "application/json" });
    res.end('{"code":0,"msg":"操作成功","data":null}');
  });
});
afterAll(async () => {
  for (const release of held) release();
  for (const server of servers) {
    // `close` calls back only when no connection is left, and the `/never` requests would
    // otherwise keep theirs open.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
});

async function relayTo(base: string, limits: Partial<RelayLimits> = {}): Promise<string> {
  const middleware = relayMiddleware(() => base, { ...RELAY_LIMITS, ...limits });
  const url = await listen((req, res) => {
    // The callback is the middleware's `next`: a request it does not take as its own ends in a
    // plain 404 instead of hanging.
    void middleware(req, res, () => {
      res.statusCode = 404;
      res.end();
    });
  });
  return `${url}/__gateway`;
}

/** The failure the browser's transport gives for one request through `relayUrl`. */
async function failureOf(
  relayUrl: string,
  path: string,
  options: { timeout?: number; data?: string; base?: string } = {},
) {
  // Only the fields set here are given, hence the cast. `data` decides the method and is left out
  // altogether for a GET; a timeout of 0 is axios's value for no limit.
  const config = {
    url: path,
    baseURL: options.base ?? gateway,
    method: options.data === undefined ? "get" : "post",
    headers: new AxiosHeaders(),
    timeout: options.timeout ?? 0,
    validateStatus: (status: number) => status >= 200 && status < 300,
    ...(options.data === undefined ? {} : { data: options.data }),
  } as InternalAxiosRequestConfig;
  // Both handlers go to one `then`, so the error thrown on an unexpected success is not caught by
  // the second handler: it rejects `failureOf` and fails the test.
  return relayTransport(
    relayUrl,
    fetch,
  )(config).then(
    () => {
      throw new Error(`${path} did not fail`);
    },
    (error: unknown) => error,
  );
}

describe("a request the relay answers in place of the gateway", () => {
  it("while the relay is busy: 服务繁忙, and known to have been sent nowhere", async () => {
    const relay = await relayTo(gateway, { maxInFlight: 1 });
    // Not awaited here: the gateway holds the answer, so this request keeps the relay's single
    // place taken.
    const holding = fetch(relay, {
      method: "POST",
      body: JSON.stringify({ method: "GET", url: `${gateway}/hold?busy`, headers: {} }),
    });
    // Once the gateway has seen the first request, the relay must have let it in. Without this
    // wait `/fine?busy` could arrive first and succeed.
    await expect.poll(() => seen.has("/hold?busy")).toBe(true);
    const error = await failureOf(relay, "/fine?busy");
    expect(failureText(error)).toBe("服务繁忙，请稍后重试");
    expect(outcomeUnknown(error)).toBe(false);
    // `seen` is shared and never emptied, so the query keeps this path apart from other tests'
    // requests to `/fine`.
    expect(seen.has("/fine?busy")).toBe(false);
    held.shift()?.();
    await holding;
  });

  // The third column overrides the relay's limits and the fourth the client's options, so the 200
  // ms runs out in the relay in the first row and in the client in the second.
  it.each([
    [
      "a gateway that does not answer in the relay's time",
      "/never?relay",
      { timeoutMs: 200 },
      {},
      "请求超时，请稍后重试",
    ],
    ["a reply slower than the client waits", "/never?client", {}, { timeout: 200 }, "请求超时，请稍后重试"],
    [
      "a reply larger than the relay passes on",
      "/large",
      { maxReplyBytes: 1000 },
      {},
      "返回的数据过大，无法读取",
    ],
    [
      "a reply cut off past the relay's cap",
      "/streams-large",
      { maxReplyBytes: 1000 },
      {},
      "网络异常，请稍后重试",
    ],
  ] as const)("%s: its own text, and its outcome unknown", async (_what, path, limits, options, text) => {
    const relay = await relayTo(gateway, limits);
    const error = await failureOf(relay, path, options);
    expect(failureText(error)).toBe(text);
    // In these rows the gateway may already have acted on the request, whatever became of its
    // reply.
    expect(outcomeUnknown(error)).toBe(true);
  });

  it("a request larger than the relay takes: said so, and sent nowhere", async () => {
    const relay = await relayTo(gateway, { maxRequestBytes: 500 });
    // The 1000 characters of data alone pass the limit of 500 bytes, before the envelope around
    // them is counted.
    const error = await failureOf(relay, "/fine?large-request", { data: "y".repeat(1000) });
    expect(failureText(error)).toBe("提交的内容过大，无法发送");
    expect(outcomeUnknown(error)).toBe(false);
    expect(seen.has("/fine?large-request")).toBe(false);
  });

  it("a gateway the relay cannot reach: 网络异常, its outcome unknown", async () => {
    const closed = await listen(() => {});
    // `pop` takes back the server `listen` has just pushed, so it must come before `relayTo`,
    // which pushes another. Closing it leaves an address where nothing listens.
    const server = servers.pop() as Server;
    await new Promise((resolve) => server.close(resolve));
    const error = await failureOf(await relayTo(closed), "/fine", { base: closed });
    expect(failureText(error)).toBe("网络异常，请稍后重试");
    expect(outcomeUnknown(error)).toBe(true);
  });
});
