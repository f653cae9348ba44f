import type { InternalAxiosRequestConfig } from "axios";
import { HTTP } from "../networking/HTTP";
import { settle } from "../networking/transports/reply";

/** One canned reply: a JSON body (null when none), its status (200) and its headers. */
export type CannedReply = { status?: number; headers?: Record<string, string | string[]>; body?: unknown };

/**
 * Answers each request path from a table of canned replies, recording every request in `sent`; a path
 * without a reply fails the request. The reply rules run on them as on the gateway's.
 */
export function cannedGateway(
  replies: Record<string, CannedReply | (() => CannedReply)>,
  sent: InternalAxiosRequestConfig[] = [],
): InternalAxiosRequestConfig[] {
  HTTP.configure({
    baseURL: "http://gw.test",
    transport: async (config) => {
      sent.push(config);
      const canned = replies[config.url ?? ""];
      const reply = typeof canned === "function" ? canned() : canned;
      if (!reply) throw new Error(`no canned reply for ${config.url}`);
      return cannedAnswer(config, reply);
    },
  });
  return sent;
}

/** The transport's answer to `config` with `reply`. */
export function cannedAnswer(config: InternalAxiosRequestConfig, reply: CannedReply) {
  return settle(config, {
    status: reply.status ?? 200,
    headers: { "content-type": "application/json", ...(reply.headers ?? {}) },
    body: JSON.stringify(reply.body ?? null),
  });
}
