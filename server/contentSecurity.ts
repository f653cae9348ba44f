import { randomBytes } from "node:crypto";
import type { IncomingMessage, ServerResponse } from "node:http";
import type { Plugin } from "vite";
import { downloadHostList, type HostEnvName, hostSettingsOf, hostsOf } from "../src/config/hostTable.ts";

export interface AppPolicyOptions {
  /** Origins of the platform's hosts the app talks to: the gateway, the web pages, downloads. */
  hosts: readonly string[];
  /** The DEV build against the stand-in: its pages may also be framed under either loopback name. */
  localStandIn?: boolean;
  /** The nonce of the dev server's own inline scripts (its fast-refresh preamble). */
  scriptNonce?: string;
  /** A `<meta>` policy leaves out `frame-ancestors`, which browsers ignore there. */
  forMeta?: boolean;
}

/** The origin of each host setting that is an http(s) address; anything else is left out. */
export function originsOf(hosts: readonly (string | undefined)[]): string[] {
  const origins = new Set<string>();
  for (const host of hosts) {
    try {
      const url = new URL(host ?? "");
      if (url.protocol === "https:" || url.protocol === "http:") origins.add(url.origin);
    } catch {
      // Not an address: nothing to allow.
    }
  }
  return [...origins];
}

/** What decides the hosts of a build: its Vite mode and command, and its variables. */
export interface BuildTarget {
  /** "dev" builds the DEV environment (against the stand-in unless told otherwise). */
  mode: string;
  command: "build" | "serve";
  env: Partial<Record<string, string>>;
}

/**
 * Every platform host a build may fetch from: the gateway and web pages of its environment and brand (the
 * placeholders where no host was given, as the app itself falls back to them), and each download host of
 * the update. The dev server also runs against the DEV gateway.
 */
export function policyHosts({ mode, command, env }: BuildTarget): string[] {
  const names: readonly string[] = ["DEV", "TEST", "PRE", "PROD"];
  const given = env.VITE_APP_ENV ?? (mode === "dev" ? "DEV" : "PROD");
  // As the app's entry does: an environment it does not know is PROD.
  const environment = (names.includes(given) ? given : "PROD") as HostEnvName;
  const settings = hostSettingsOf(env);
  const { api, web } = hostsOf(environment, env.VITE_BRAND_FLAG === "true", settings);
  const dev = command === "serve" ? [settings.dev] : [];
  return originsOf([...dev, api, web, ...downloadHostList(env.VITE_UPDATE_DOWNLOAD_HOSTS)]);
}

/**
 * The app's policy: its own scripts only, no plugins, no framing by other sites. It talks to itself (the
 * relay) and the platform's hosts, embeds the platform's pages (which may go on to any https page), shows
 * images from anywhere over https and from memory (data:, blob:), and may start workers of its own.
 */
export function appContentSecurityPolicy(options: AppPolicyOptions): string {
  const hosts = options.hosts.map((h) => ` ${h}`).join("");
  const loopback = options.localStandIn ? " http://127.0.0.1:* http://localhost:*" : "";
  const directives = [
    "default-src 'self'",
    `script-src 'self'${options.scriptNonce ? ` 'nonce-${options.scriptNonce}'` : ""}`,
    // Rich text and the UI kit set inline styles.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: https:${hosts}`,
    "font-src 'self' data:",
    `connect-src 'self'${hosts}`,
    `frame-src 'self' https:${hosts}${loopback}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ];
  if (!options.forMeta) directives.push("frame-ancestors 'none'");
  return directives.join("; ");
}

/** Puts the policy into a page as a `<meta>` tag, right after its character set. */
export function withPolicyMeta(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  const charset = /<meta charset=[^>]*>/i.exec(html);
  if (!charset) return html.replace(/<head>/i, `<head>\n    ${meta}`);
  const end = charset.index + charset[0].length;
  return `${html.slice(0, end)}\n    ${meta}${html.slice(end)}`;
}

function sendsPolicy(policy: string) {
  return (_req: IncomingMessage, res: ServerResponse, next: () => void) => {
    res.setHeader("Content-Security-Policy", policy);
    next();
  };
}

/**
 * Sends the policy with every reply of the Vite dev and preview servers (and so of `npm start`), and
 * writes it into the built index.html as a `<meta>` tag, where the phone's web view reads it.
 */
export function contentSecurityPlugin(
  policy: () => Omit<AppPolicyOptions, "scriptNonce" | "forMeta">,
): Plugin {
  let scriptNonce: string | undefined;
  return {
    name: "xarv-content-security",
    config(_config, { command, isPreview }) {
      if (command !== "serve" || isPreview) return;
      // The dev server writes inline scripts; a nonce fresh for each start lets only those run.
      scriptNonce = randomBytes(16).toString("base64");
      return { html: { cspNonce: scriptNonce } };
    },
    configureServer(server) {
      server.middlewares.use(sendsPolicy(appContentSecurityPolicy({ ...policy(), scriptNonce })));
    },
    configurePreviewServer(server) {
      server.middlewares.use(sendsPolicy(appContentSecurityPolicy(policy())));
    },
    transformIndexHtml: {
      order: "post",
      handler(html, context) {
        if (context.server) return;
        return withPolicyMeta(html, appContentSecurityPolicy({ ...policy(), forMeta: true }));
      },
    },
  };
}
