/** The parts of a request its address is built from (axios's config, or the light path's). */
export interface AddressedRequest {
  baseURL?: string;
  url?: string;
  params?: unknown;
}

/** The request's absolute address: its path on the base, with its query parameters appended. */
export function absoluteUrl(config: AddressedRequest): string {
  const base = config.baseURL ?? "";
  const url = config.url ?? "";
  const joined = /^[a-z][a-z0-9+.-]*:\/\//i.test(url) ? url : `${base.replace(/\/+$/, "")}${url}`;
  const target = new URL(joined);
  const params = config.params as Record<string, unknown> | undefined;
  if (params) {
    for (const [key, value] of Object.entries(params)) {
      if (value === undefined || value === null) continue;
      target.searchParams.append(key, typeof value === "object" ? JSON.stringify(value) : String(value));
    }
  }
  return target.toString();
}
