import type { IncomingMessage, ServerResponse } from "node:http";
import type { RelayReply, RelayRequest } from "../src/networking/transports/relayProtocol";

const MAX_BODY = 20 * 1024 * 1024;
// Hop-by-hop and browser-owned headers are not forwarded; the relay sets its own.
const DROPPED = new Set([
  "host",
  "connection",
  "content-length",
  "transfer-encoding",
  "origin",
  "referer",
  "keep-alive",
]);

export class RelayRefusal extends Error {}

/** Checks that a relayed address stays on the configured gateway's origin. */
export function targetOf(url: unknown, gatewayBase: string): URL {
  if (typeof url !== "string") throw new RelayRefusal("no address");
  const base = new URL(gatewayBase);
  let target: URL;
  try {
    target = new URL(url);
  } catch {
    throw new RelayRefusal("bad address");
  }
  if (target.origin !== base.origin || target.username !== "" || target.password !== "") {
    throw new RelayRefusal("address outside the gateway");
  }
  return target;
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        reject(new RelayRefusal("request too large"));
        req.destroy();
      } else chunks.push(chunk);
    });
    req.on("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
    req.on("error", reject);
  });
}

function isText(type: string | null): boolean {
  return type === null || /^text\/|json|xml|javascript|x-www-form-urlencoded/i.test(type);
}

/** Performs one relayed request with Node's fetch, never following a redirect. */
export async function relay(request: RelayRequest, gatewayBase: string): Promise<RelayReply> {
  const target = targetOf(request.url, gatewayBase);
  const method = String(request.method ?? "GET").toUpperCase();
  if (!/^(GET|POST|PUT|DELETE|PATCH|HEAD)$/.test(method)) throw new RelayRefusal("method not allowed");
  const headers = new Headers();
  for (const [name, value] of Object.entries(request.headers ?? {})) {
    if (typeof value === "string" && !DROPPED.has(name.toLowerCase())) headers.set(name, value);
  }
  let body: BodyInit | undefined;
  if (request.body && method !== "GET" && method !== "HEAD") {
    body = request.body.encoding === "base64" ? Buffer.from(request.body.data, "base64") : request.body.data;
  }
  const res = await fetch(target, {
    method,
    headers,
    ...(body !== undefined ? { body } : {}),
    redirect: "manual",
  });
  const out: Record<string, string | string[]> = {};
  res.headers.forEach((value, name) => {
    if (name !== "set-cookie") out[name] = value;
  });
  const cookies = res.headers.getSetCookie();
  if (cookies.length > 0) out["set-cookie"] = cookies;
  const bytes = Buffer.from(await res.arrayBuffer());
  const type = res.headers.get("content-type");
  return {
    status: res.status,
    headers: out,
    body: isText(type)
      ? { encoding: "text", data: bytes.toString("utf8") }
      : { encoding: "base64", data: bytes.toString("base64") },
  };
}

/** Connect-style middleware for `POST /__gateway`, shared by the dev, preview and start servers. */
export function relayMiddleware(gatewayBase: () => string) {
  return async (req: IncomingMessage, res: ServerResponse, next: () => void): Promise<void> => {
    if (req.url?.split("?")[0] !== "/__gateway") return next();
    const send = (status: number, payload: unknown) => {
      res.statusCode = status;
      res.setHeader("Content-Type", "application/json; charset=utf-8");
      res.setHeader("Cache-Control", "no-store");
      res.end(JSON.stringify(payload));
    };
    if (req.method !== "POST") return send(405, { error: "method not allowed" });
    // Only the page's own origin may use the relay; another site cannot ride on the session it carries.
    const origin = req.headers.origin;
    if (
      origin !== undefined &&
      origin !== `http://${req.headers.host}` &&
      origin !== `https://${req.headers.host}`
    ) {
      return send(403, { error: "foreign origin" });
    }
    try {
      const parsed = JSON.parse(await readBody(req)) as RelayRequest;
      send(200, await relay(parsed, gatewayBase()));
    } catch (error) {
      if (error instanceof RelayRefusal || error instanceof SyntaxError) send(400, { error: error.message });
      else send(502, { error: "gateway unreachable" });
    }
  };
}
