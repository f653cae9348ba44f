/**
 * Guards a path segment that comes from data (an id read from a reply, a scanned text): it is percent-encoded,
 * so that "/", "?" or "#" inside it cannot reach another endpoint, and it is refused when it is empty or a dot
 * segment ("." and ".." would be resolved away by the URL and move the request up the path).
 */
export function encodePathSegment(raw: string | number): string {
  if (typeof raw === "number" ? !Number.isFinite(raw) : typeof raw !== "string") {
    throw new Error(`path segment refused: ${String(raw)}`);
  }
  const text = String(raw);
  if (text === "" || text === "." || text === "..") {
    throw new Error(`path segment refused: "${text}"`);
  }
  return encodeURIComponent(text);
}

/**
 * Builds a path from a guarded segment and sends the request; a refused segment gives a rejected promise
 * without sending anything, so the caller's failure path runs as it does for a failed request.
 */
export function withPathSegment<T>(raw: string | number, send: (segment: string) => Promise<T>): Promise<T> {
  let segment: string;
  try {
    segment = encodePathSegment(raw);
  } catch (error) {
    return Promise.reject(error);
  }
  return send(segment);
}
