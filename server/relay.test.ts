import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RunningGateway, startGateway } from "../gateway/server";
import type { RelayReply, RelayRequest } from "../src/networking/transports/relayProtocol";
import { relayMiddleware } from "./relay";

let gateway: RunningGateway;
let server: Server;
let relayUrl: string;

beforeAll(async () => {
  gateway = await startGateway(0);
  const middleware = relayMiddleware(() => gateway.url);
  server = createServer((req, res) => {
    void middleware(req, res, () => {
      res.statusCode = 404;
      res.end();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  relayUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/__gateway`;
});
afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  await gateway.close();
});

async function relay(request: RelayRequest, headers: Record<string, string> = {}) {
  const res = await fetch(relayUrl, {
    method: "POST",
    headers: { "Content-Type": "application/json", ...headers },
    body: JSON.stringify(request),
  });
  return { status: res.status, json: (await res.json()) as RelayReply & { error?: string } };
}

describe("the relay", () => {
  it("returns every set-cookie value, sends the caller's Cookie, and returns an unfollowed 302", async () => {
    const page = await relay({ method: "GET", url: `${gateway.url}/xarv-passport-api/login`, headers: {} });
    expect(page.status).toBe(200);
    const cookies = page.json.headers["set-cookie"];
    expect(Array.isArray(cookies) && cookies.length).toBe(2);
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
    expect(JSON.parse(signIn.json.body.data)).toMatchObject({ code: 0 });
    const login = (signIn.json.headers["set-cookie"] as string[])
      .find((c) => c.startsWith("login_user="))!
      .split(";")[0]!;

    const sw = await relay({
      method: "GET",
      url: `${gateway.url}/xarv-mesk-home/api/user/switchRole?role=CLASSTEACHER`,
      headers: { Cookie: login },
    });
    expect(sw.json.status).toBe(302);
    expect(sw.json.headers["set-cookie"]).toEqual(["switch_role=CLASSTEACHER; path=/; httponly"]);
  });

  it.each([
    ["another host", "http://127.0.0.2:1/xarv-mesk-home/api/user/info"],
    ["a protocol-relative escape", "//evil.example/x"],
    ["credentials in the address", "http://user:pw@127.0.0.1/x"],
    ["not an address", 42],
  ])("refuses %s", async (_name, url) => {
    const res = await relay({ method: "GET", url: url as string, headers: {} });
    expect(res.status).toBe(400);
    expect(res.json.error).toBeTruthy();
  });

  it("refuses a page from another origin", async () => {
    const res = await relay(
      { method: "GET", url: `${gateway.url}/xarv-passport-api/login`, headers: {} },
      { Origin: "http://evil.example" },
    );
    expect(res.status).toBe(403);
  });
});
