import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from "axios";

import { failureKindOf, TRANSPORT_FAILURE_CODES } from "../transportFailure";

export { absoluteUrl } from "./url";

/** One reply as every transport hands it on: status, every header (each "set-cookie" value kept) and the body. */
export interface RawReply {
  status: number;
  headers: Record<string, string | string[]>;
  body: string | ArrayBuffer;
}

/** Request headers as plain text pairs. */
export function plainHeaders(config: InternalAxiosRequestConfig): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
    if (value === undefined || value === null || (value as unknown) === false) continue;
    out[name] = Array.isArray(value) ? value.join(", ") : String(value);
  }
  return out;
}

/** Resolves or rejects as axios's own adapters do, so the interceptors see one shape whatever the transport. */
export function settle(
  config: InternalAxiosRequestConfig,
  raw: RawReply,
  request?: unknown,
): Promise<AxiosResponse> {
  const headers = new AxiosHeaders();
  for (const [name, value] of Object.entries(raw.headers)) headers.set(name.toLowerCase(), value);
  const response: AxiosResponse = {
    data: raw.body,
    status: raw.status,
    statusText: "",
    headers,
    config,
    request,
  };
  const validate = config.validateStatus;
  if (!validate || validate(raw.status)) return Promise.resolve(response);
  return Promise.reject(
    new AxiosError(
      `Request failed with status code ${raw.status}`,
      raw.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      request,
      response,
    ),
  );
}

/** A request that got no reply, with the way it failed as its `code` (see transportFailure.ts). */
export function networkFailure(config: InternalAxiosRequestConfig, reason: unknown): AxiosError {
  const text = reason instanceof Error ? reason.message : String(reason);
  return new AxiosError(text || "Network Error", TRANSPORT_FAILURE_CODES[failureKindOf(reason)], config);
}
