import { randomBytes } from "node:crypto";
import type { IncomingMessage, ServerResponse } from "node:http";
import type { Plugin } from "vite";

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
