import { EnvConfig } from "../config/EnvConfig";
import {
  ApiInterceptors,
  type FailureKind,
  type IncomingReply,
  type RequestFailure,
} from "./ApiInterceptors";
import { GATEWAY_TIMEOUT_MS } from "./gatewayClient";
import { SWITCH_ROLE_SUCCESS } from "./gatewayPaths";
import { failureKindOf, TRANSPORT_FAILURE_CODES } from "./transportFailure";
import {
  decodedJson,
  type ExchangeOptions,
  jsonDeclared,
  relayExchange,
  relayedBody,
} from "./transports/relayExchange";
import type { RelayReply } from "./transports/relayProtocol";
import { absoluteUrl } from "./transports/url";

/** Request headers as the rules set them; every request asks for JSON first, as the full client's do. */
class LightHeaders {
  private readonly values: Record<string, string> = { Accept: "application/json, text/plain, */*" };
  set(name: string, value: string): this {
    this.values[name] = value;
    return this;
  }
  toJSON(): Record<string, string> {
    return { ...this.values };
  }
}

/** A GET as the light path sends it. */
export interface LightRequest {
  method: "get";
  url: string;
  baseURL: string;
  params: Record<string, unknown>;
  headers: LightHeaders;
}

/** A reply of the light path: the parts of a reply the callers and the rules read. */
export interface LightReply extends IncomingReply {
  headers: Record<string, string | string[]>;
  config: LightRequest;
}

/** A failed request of the light path, read by the rules and the callers as the full client's are. */
export class LightFailure extends Error implements RequestFailure {
  constructor(
    message: string,
    readonly config?: LightRequest,
    readonly response?: LightReply,
    /** How a request without a reply failed (see transportFailure.ts). */
    readonly code?: string,
  ) {
    super(message);
    this.name = "LightFailure";
  }
}

const lightFailures: FailureKind = {
  of: (error) => (error instanceof LightFailure ? error : new LightFailure(String(error))),
  roleSwitched: () => new LightFailure(SWITCH_ROLE_SUCCESS),
};

const rules = new ApiInterceptors(lightFailures);

export interface LightOptions extends Pick<ExchangeOptions, "relayUrl" | "fetchImpl"> {
  baseURL?: string;
}

/**
 * A GET through the browser's relay without the full client's code: the same session headers, the same
 * reply and failure rules (the notices, the stored cookies, the end of a session on 401), a JSON body
 * decoded as the full client decodes it, and a status outside 2xx or no reply as a failure. A start with a
 * stored session sends its first requests this way while the full client's code is not needed yet.
 */
export async function lightGet(
  path: string,
  params: Record<string, unknown> = {},
  options: LightOptions = {},
): Promise<LightReply> {
  const config = rules.onRequest<LightRequest>({
    method: "get",
    url: path,
    baseURL: options.baseURL ?? EnvConfig.apiBaseUrl,
    params,
    headers: new LightHeaders(),
  });
  let reply: RelayReply;
  try {
    reply = await relayExchange(
      { method: "GET", url: absoluteUrl(config), headers: config.headers.toJSON() },
      { timeout: GATEWAY_TIMEOUT_MS, ...options },
    );
  } catch (reason) {
    const text = reason instanceof Error ? reason.message : String(reason);
    const code = TRANSPORT_FAILURE_CODES[failureKindOf(reason)];
    return rules.onError(new LightFailure(text || "Network Error", config, undefined, code));
  }
  const headers: Record<string, string | string[]> = {};
  for (const [name, value] of Object.entries(reply.headers)) headers[name.toLowerCase()] = value;
  const body = relayedBody(reply, false);
  const data = jsonDeclared(headers["content-type"]) ? decodedJson(body) : body;
  const response: LightReply = { data, status: reply.status, headers, config };
  if (reply.status >= 200 && reply.status < 300) return rules.onResponse(response);
  return rules.onError(new LightFailure(`Request failed with status code ${reply.status}`, config, response));
}
