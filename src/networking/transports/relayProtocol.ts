/** The wire format between the browser build and the local relay (`POST /__gateway`). */
export const RELAY_PATH = "/__gateway";

export interface RelayRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: { encoding: "text" | "base64"; data: string };
}

export interface RelayReply {
  status: number;
  headers: Record<string, string | string[]>;
  body: { encoding: "text" | "base64"; data: string };
}

export interface RelayFailure {
  error: string;
}
