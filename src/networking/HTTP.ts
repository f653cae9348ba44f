import axios, {
  type AxiosAdapter,
  AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from "axios";
import { EnvConfig } from "../config/EnvConfig";
import { nativeHttp } from "../platform/nativeHttp";
import { platformKind } from "../platform/runtime";
import { ApiInterceptors, type FailureKind } from "./ApiInterceptors";
import { clientArrived, GATEWAY_TIMEOUT_MS } from "./gatewayClient";
import { SWITCH_ROLE_SUCCESS } from "./gatewayPaths";
import { nativeTransport } from "./transports/native";
import { relayTransport } from "./transports/relay";
import { decodedJson, jsonDeclared } from "./transports/relayExchange";

function isJsonDeclared(headers: unknown): boolean {
  const get = (headers as { get?: (name: string) => unknown } | undefined)?.get;
  return jsonDeclared(typeof get === "function" ? get.call(headers, "content-type") : undefined);
}

/** A body declared as JSON is decoded; any other body (the sign-in page's HTML) stays text. */
function decodeBody(this: unknown, data: unknown, headers: unknown): unknown {
  return isJsonDeclared(headers) ? decodedJson(data) : data;
}

/** The failures of the full client are axios's own. */
const axiosFailures: FailureKind = {
  of: (error) => (error instanceof AxiosError ? error : new AxiosError(String(error))),
  roleSwitched: () =>
    new AxiosError(SWITCH_ROLE_SUCCESS, undefined, { url: "" } as InternalAxiosRequestConfig),
};

function defaultTransport(): AxiosAdapter | undefined {
  const kind = platformKind();
  if (kind === "native") return nativeTransport(nativeHttp());
  if (kind === "browser") return relayTransport();
  return undefined; // axios's own Node adapter
}

export interface HttpOptions {
  baseURL?: string;
  transport?: AxiosAdapter;
}

/** The one client of the gateway's REST calls. */
export class HTTP {
  private static instance?: HTTP;
  readonly client: AxiosInstance;
  readonly interceptors = new ApiInterceptors(axiosFailures);

  private constructor(options: HttpOptions = {}) {
    const adapter = options.transport ?? defaultTransport();
    this.client = axios.create({
      baseURL: options.baseURL ?? EnvConfig.apiBaseUrl,
      timeout: GATEWAY_TIMEOUT_MS,
      maxRedirects: 0,
      validateStatus: (status) => status >= 200 && status < 300,
      transformResponse: [decodeBody],
      responseType: "text",
      ...(adapter ? { adapter } : {}),
    });
    this.client.interceptors.request.use((config) => this.interceptors.onRequest(config));
    this.client.interceptors.response.use(
      (reply) => this.interceptors.onResponse(reply),
      (error: unknown) => this.interceptors.onError(error),
    );
  }

  static getInstance(): HTTP {
    HTTP.instance ??= new HTTP();
    return HTTP.instance;
  }

  /** Replaces the shared client (tests point it at the stand-in or a recording transport). */
  static configure(options: HttpOptions): HTTP {
    HTTP.instance = new HTTP(options);
    return HTTP.instance;
  }

  get(path: string, query: Record<string, unknown> = {}): Promise<AxiosResponse> {
    return this.client.get(path, { params: query });
  }

  /** The avatar upload: a multipart form body. */
  post(body: FormData): Promise<AxiosResponse> {
    return this.client.post("/personal/api/user/info/avatar/upload", body);
  }
}

export { http } from "./gatewayClient";

// From now on every request goes through this client.
clientArrived(HTTP);
