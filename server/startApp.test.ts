import { spawn } from "node:child_process";
import { rmSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, describe, expect, it } from "vitest";
import { givenGateway, type StartedApp, startApp } from "./startApp";

describe("the gateway npm start is given", () => {
  it.each<[string, string[], Record<string, string>, string | undefined]>([
    ["none: its own stand-in", [], {}, undefined],
    ["from the environment", [], { XARV_GATEWAY_URL: "http://10.1.2.3:8080/" }, "http://10.1.2.3:8080"],
    ["by the flag", ["--gateway", "https://gw.school.example"], {}, "https://gw.school.example"],
    ["by the flag with =", ["--gateway=http://127.0.0.1:9000"], {}, "http://127.0.0.1:9000"],
    [
      "by the flag over the environment",
      ["--gateway=http://a.example"],
      { XARV_GATEWAY_URL: "http://b.example" },
      "http://a.example",
    ],
    ["an empty setting: its own stand-in", [], { XARV_GATEWAY_URL: " " }, undefined],
  ])("%s", (_what, argv, env, expected) => {
    expect(givenGateway(argv, env)).toBe(expected);
  });

  it.each([
    ["not an address", "gateway"],
    ["not http(s)", "ftp://gw.example"],
    ["with credentials", "http://user:pw@gw.example"],
  ])("refuses %s", (_what, address) => {
    // The message is matched too, so an unrelated exception does not pass for a refusal.
    expect(() => givenGateway(["--gateway", address], {})).toThrow(/gateway address/);
  });
});

describe("npm start", () => {
  const started: StartedApp[] = [];
  const servers: Server[] = [];
  // The process id keeps test runs apart, and the name keeps the two builds of one run apart.
  const outDir = (name: string) => `dist-test/${process.pid}-${name}`;
  afterAll(async () => {
    for (const run of started) await run.close();
    for (const server of servers) await new Promise((done) => server.close(done));
    rmSync(`dist-test`, { recursive: true, force: true });
  });

  it("against another gateway serves the app pointed at it, relays there, and starts no stand-in", async () => {
    const seen: string[] = [];
    const other = createServer((req, res) => {
      // Records each request, so the exact comparison at the end also shows that starting the app
      // and loading its page sent this gateway nothing.
      seen.push(`${req.method} ${req.url}`);
      res.setHeader("Content-Type", "application/json");
      res.end(JSON.stringify({ code: 0, msg: "ok", data: "the other gateway" }));
    });
    await new Promise<void>((done) => other.listen(0, "127.0.0.1", done));
    servers.push(other);
    const otherUrl = `http://127.0.0.1:${(other.address() as AddressInfo).port}`;

    // The update's download hosts are fetched from too: the built page's policy lets it connect there.
    process.env.VITE_UPDATE_DOWNLOAD_HOSTS = "https://dl.school.example/apk,https://cdn.school.example";
    // The variable has to be set before the build starts. `finally` removes it whether the start
    // succeeds or fails, so the next test's build does not inherit it.
    const run = await startApp({ gatewayUrl: otherUrl, port: 0, outDir: outDir("other") }).finally(() => {
      delete process.env.VITE_UPDATE_DOWNLOAD_HOSTS;
    });
    started.push(run);
    expect(run.standIn).toBeUndefined();
    expect(run.lines.join("\n")).toContain(`Gateway:  ${otherUrl}`);
    expect(run.lines.join("\n")).not.toMatch(/stand-in|Demo accounts/);

    const page = await (await fetch(run.app.url)).text();
    // The policy quotes its keywords with single quotes, so the match can run to the closing
    // double quote of the attribute.
    const policy = /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(page)?.[1] ?? "";
    expect(policy).toContain(
      `connect-src 'self' ${otherUrl} https://dl.school.example https://cdn.school.example;`,
    );

    const reply = await fetch(`${run.app.url}/__gateway`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ method: "GET", url: `${otherUrl}/xarv-mesk-home/api/user/info`, headers: {} }),
    });
    expect(reply.status).toBe(200);
    // The gateway's reply comes back inside the relay's own, so its text is looked for within the
    // body rather than compared whole.
    expect(await reply.text()).toContain("the other gateway");
    expect(seen).toEqual(["GET /xarv-mesk-home/api/user/info"]);
  }, 60_000);

  it("on its own starts the stand-in without the test controls", async () => {
    const run = await startApp({ port: 0, outDir: outDir("own") });
    started.push(run);
    const standIn = run.standIn?.url ?? "";
    expect(run.lines.join("\n")).toContain(`Gateway:  ${standIn}  (local stand-in)`);
    expect(run.lines.join("\n")).toContain("Demo accounts");
    // The login page answering 200 on the next line shows that the server is up, so this 404 means
    // the control is absent.
    expect((await fetch(`${standIn}/__standin/reset`, { method: "POST" })).status).toBe(404);
    expect((await fetch(`${standIn}/xarv-passport-api/login`)).status).toBe(200);
  }, 60_000);
});

describe("npm run gateway", () => {
  it("serves the stand-in without the test controls", async () => {
    // Port 0 avoids a clash with a gateway already running; the real port is then known only from
    // what the child prints.
    const child = spawn(process.execPath, ["--import", "tsx", "gateway/main.ts"], {
      env: { ...process.env, PORT: "0" },
      stdio: ["ignore", "pipe", "inherit"],
    });
    try {
      let out = "";
      const url = await new Promise<string>((resolve, reject) => {
        child.stdout.on("data", (chunk: Buffer) => {
          // Output can arrive in pieces, so it is gathered and searched anew with each chunk.
          out += chunk.toString();
          const found = /Gateway stand-in:\s+(http:\/\/\S+)/.exec(out)?.[1];
          if (found) resolve(found);
        });
        // An early exit fails the test at once instead of leaving it to time out. After the
        // address is found, this rejection has no effect, so the later kill is harmless.
        child.on("exit", (code) => reject(new Error(`the stand-in ended with ${code}`)));
      });
      for (const path of ["/__standin/reset", "/__standin/expire", "/__standin/webLoginCode"])
        expect((await fetch(`${url}${path}`, { method: "POST" })).status).toBe(404);
      expect((await fetch(`${url}/xarv-passport-api/login`)).status).toBe(200);
    } finally {
      // Runs when a check fails too, so the child does not outlive the test.
      child.kill("SIGTERM");
    }
  }, 30_000);
});
