import { CapacitorHttp, type HttpOptions, type HttpResponse } from "@capacitor/core";

export type { HttpOptions, HttpResponse };

/** The part of the phone's native HTTP stack the gateway client uses. */
export interface NativeHttp {
  request(options: HttpOptions): Promise<HttpResponse>;
}

/** The native HTTP plugin (only on the phone). */
export function nativeHttp(): NativeHttp {
  return CapacitorHttp;
}
