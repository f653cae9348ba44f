/*
 * Tests the content security policy at two levels: first the functions that collect the hosts,
 * build the policy text and place it in the page, then the headers and HTML that a real Vite dev
 * server sends. Both levels split the policy with `directives`, so a check names one directive and
 * its sources instead of the whole string. The dev server is started once for its group, from the
 * project's own vite.config.ts, and its tests share `url`.
 */
import type { AddressInfo } from "node:net";
import { createServer, type ViteDevServer } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  type AppPolicyOptions,
  appContentSecurityPolicy,
  type BuildTarget,
  originsOf,
  policyHosts,
  withPolicyMeta,
} from "./contentSecurity";

/**
 * Turns "script-src 'self' 'nonce-abc'; object-src 'none'" into a map where script-src gives
 * ['self', 'nonce-abc'], with the policy's quotes kept in each source. A directive that is absent
 * gives undefined.
 */
const directives = (policy: string) =>
  new Map(policy.split("; ").map((d) => [d.split(" ")[0]!, d.split(" ").slice(1)] as const));

describe("the app's content policy", () => {
  const gateway = "https://gateway.school.example";
  const web = "https://web.school.example";

  // Each row lists only the directives that depend on its options. An expected undefined means the
  // directive must be absent: browsers ignore frame-ancestors in a meta tag, so the phone build's
  // policy leaves it out.
  it.each<[string, AppPolicyOptions, Record<string, string[] | undefined>]>([
    [
      "a phone build",
      { hosts: [gateway, web], forMeta: true },
      {
        "script-src": ["'self'"],
        "connect-src": ["'self'", gateway, web],
        "frame-src": ["'self'", "https:", gateway, web],
        "frame-ancestors": undefined,
      },
    ],
    [
      "the served DEV build",
      { hosts: ["http://127.0.0.1:8787"], localStandIn: true },
      {
        "script-src": ["'self'"],
        "connect-src": ["'self'", "http://127.0.0.1:8787"],
        "frame-src": [
          "'self'",
          "https:",
          "http://127.0.0.1:8787",
          "http://127.0.0.1:*",
          "http://localhost:*",
        ],
        "frame-ancestors": ["'none'"],
      },
    ],
    [
      "the dev server",
      { hosts: [], scriptNonce: "abc" },
      { "script-src": ["'self'", "'nonce-abc'"], "connect-src": ["'self'"], "frame-ancestors": ["'none'"] },
    ],
  ])("%s", (_what, options, expected) => {
    const policy = directives(appContentSecurityPolicy(options));
    // `toEqual` on arrays also fixes the order of the sources.
    for (const [name, sources] of Object.entries(expected)) expect(policy.get(name)).toEqual(sources);
    expect(policy.get("object-src")).toEqual(["'none'"]);
    expect(policy.get("img-src")).toEqual(expect.arrayContaining(["'self'", "data:", "blob:"]));
    expect(policy.get("worker-src")).toEqual(["'self'", "blob:"]);
    // Holds for every row: scripts get no unsafe keyword, wildcard or web host, even where
    // frame-src allows any local port.
    expect(policy.get("script-src")?.join(" ")).not.toMatch(/unsafe|\*|https?:/);
  });

  it("takes the origin of each host setting and skips what is not an http(s) address", () => {
    // The first two entries share an origin and give one result; the other scheme, the empty and
    // undefined settings and the bare word are dropped.
    expect(originsOf([`${gateway}/api/`, gateway, "ftp://files.example", "", undefined, "gateway"])).toEqual([
      gateway,
    ]);
  });

  // The spaces around the entries and the path after the first host are deliberate: the expected
  // lists hold bare origins.
  const downloads = {
    VITE_UPDATE_DOWNLOAD_HOSTS: " https://dl.school.example/apk/, https://cdn.school.example ",
  };
  // The mode, VITE_APP_ENV and the brand flag decide which variables are read. In the PRE row only
  // the API host is given, so the web host falls back to its placeholder, and the PROD address in
  // the same environment must not appear. The order is API host, web host, then download hosts.
  it.each<[string, BuildTarget, string[]]>([
    [
      "a shipped build given its hosts and download hosts",
      {
        mode: "production",
        command: "build",
        env: { VITE_PROD_API_HOST_QUENRA: gateway, VITE_PROD_WEB_HOST_QUENRA: web, ...downloads },
      },
      [gateway, web, "https://dl.school.example", "https://cdn.school.example"],
    ],
    [
      "a shipped build with no host given: the placeholders the app falls back to",
      { mode: "production", command: "build", env: {} },
      ["https://gateway.quenra.example", "https://web.quenra.example"],
    ],
    [
      "a PRE build of the other brand: its own hosts, not those of other environments",
      {
        mode: "production",
        command: "build",
        env: {
          VITE_APP_ENV: "PRE",
          VITE_BRAND_FLAG: "true",
          VITE_PRE_API_HOST_BRENVO: "https://pre.brenvo.school.example",
          VITE_PROD_API_HOST_BRENVO: gateway,
        },
      },
      ["https://pre.brenvo.school.example", "https://pre-web.brenvo.example"],
    ],
    [
      "the DEV build against the stand-in, with a download host",
      { mode: "dev", command: "build", env: { VITE_DEV_HOST: "http://127.0.0.1:41234", ...downloads } },
      ["http://127.0.0.1:41234", "https://dl.school.example", "https://cdn.school.example"],
    ],
  ])("lists the hosts of %s", (_what, target, expected) => {
    expect(policyHosts(target)).toEqual(expected);
    // The same hosts must come through to connect-src, after 'self', or the app could not call
    // them.
    const connect = directives(appContentSecurityPolicy({ hosts: policyHosts(target) })).get("connect-src");
    expect(connect).toEqual(["'self'", ...expected]);
  });

  it("puts the meta tag after the character set and before any script", () => {
    const html = withPolicyMeta(
      '<html><head><meta charset="UTF-8" /><script type="module" src="/a.js"></script></head></html>',
      "default-src 'self'",
    );
    // A policy in a meta tag governs only what follows it, so it has to precede the first script.
    // If the tag were missing, indexOf would give -1 and this first check would fail.
    expect(html.indexOf("<meta charset")).toBeLessThan(html.indexOf("http-equiv"));
    expect(html.indexOf("http-equiv")).toBeLessThan(html.indexOf("<script"));
  });
});

describe("the Vite dev server", () => {
  let server: ViteDevServer;
  let url: string;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the number is known only after `listen`.
    server = await createServer({
      configFile: "vite.config.ts",
      logLevel: "silent",
      server: { port: 0, hmr: false },
      optimizeDeps: { noDiscovery: true, include: [] },
    });
    await server.listen();
    url = `http://127.0.0.1:${(server.httpServer!.address() as AddressInfo).port}`;
  });
  afterAll(() => server.close());

  it("forbids framing, and lets only its own inline scripts run, by the nonce of this start", async () => {
    const res = await fetch(`${url}/`);
    const policy = directives(res.headers.get("content-security-policy") ?? "");
    expect(policy.get("frame-ancestors")).toEqual(["'none'"]);
    // The nonce is read from the header, not written here, and must then match the one on the
    // script tags of the same response.
    const nonce = /'nonce-([^']+)'/.exec(policy.get("script-src")?.join(" ") ?? "")?.[1];
    expect(nonce).toBeTruthy();
    const scripts = (await res.text()).match(/<script[^>]*>/g) ?? [];
    // With no script tag in the page the loop below would check nothing and still pass.
    expect(scripts.length).toBeGreaterThan(0);
    for (const tag of scripts) expect(tag).toContain(`nonce="${nonce}"`);
  });

  it("sends the policy with the relay's replies too", async () => {
    const res = await fetch(`${url}/__gateway`);
    // A plain GET is refused by the relay, which is enough to show that the header is set on
    // replies other than the page.
    expect(res.status).toBe(405);
    expect(res.headers.get("content-security-policy")).toContain("frame-ancestors 'none'");
  });
});
