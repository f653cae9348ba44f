import type { AxiosResponse } from "axios";
import type { Reader } from "../base/reader";

/**
 * What a catalogue function returns: the raw reply, as every call has always given it, carrying the model
 * that reads its `data`. The request helper reads the envelope and uses `reader`, so one endpoint is read
 * by one model wherever it is called.
 */
export type Call<T> = Promise<AxiosResponse> & { readonly reader: Reader<T> };

/** Tags a sent request with the reader of its `data`. */
export function readBy<T>(reader: Reader<T>, reply: Promise<AxiosResponse>): Call<T> {
  return Object.assign(reply, { reader });
}
