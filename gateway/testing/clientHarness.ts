import axios, { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from "axios";
import { createElement } from "react";
import { afterAll, beforeAll, beforeEach } from "vitest";
import { HTTP } from "../../src/networking/HTTP";
import { installSessionUi } from "../../src/networking/sessionUi";
import { XarvLoginDataManager } from "../../src/networking/XarvLoginDataManager";
import { pageStack } from "../../src/utils/XarvRouter";
import { type RunningGateway, startGateway } from "../server";

/** Stands in for the sign-in page in the page stack, so a reset is visible by name. */
export function LoginPage() {
  return null;
}

export interface ClientHarness {
  readonly gateway: RunningGateway;
  /** Every request the client sent, in order. */
  readonly sent: InternalAxiosRequestConfig[];
  /** The gateway rules' error notices, in order. */
  readonly notices: string[];
  /** Paths of the requests sent, with their methods ("POST /xarv-passport-api/login"). */
  calls(): string[];
  /**
   * Answers the next requests of "METHOD path" in place of the stand-in (until the test ends): with a
   * JSON body (status 200), or, with `noReply`, as a connection that never answered (with the given
   * failure message, "connect ECONNREFUSED" by default). With `times`, only that many requests are
   * answered so; the later ones reach the stand-in again.
   */
  answer(call: string, reply: Answer, options?: { times?: number }): void;
  /**
   * Holds the requests of "METHOD path" sent from now on until `release()`, then lets them through to the
   * stand-in (or to an answer set meanwhile), so a test can make a reply arrive late.
   */
  hold(call: string): { release(): void };
  /**
   * Lets the next `times` requests of "METHOD path" reach the stand-in, which acts on them, and then loses
   * their replies (a connection cut after the gateway stored the change).
   */
  cut(call: string, options?: { times?: number }): void;
  /** Holds the next `times` requests of "METHOD path" for `ms` before they go on to the stand-in. */
  delay(call: string, ms: number, options?: { times?: number }): void;
  /**
   * Opens a session of the stand-in for `account` and stores its cookie as the client stores a signed-in
   * session, without the sign-in requests; returns the cookie's value.
   */
  signedIn(account: string): string;
}

export interface HarnessOptions {
  /**
   * False when the test file installs the session UI itself (its own record of notices and resets);
   * `notices` then stays empty. True by default.
   */
  sessionUi?: boolean;
  /**
   * Puts the stand-in back to its seed before each test, for tests that change what other users see (an
   * exam's truth is shared by all its users, as on the platform), so one test's change never meets the next.
   */
  fresh?: boolean;
}

type Answer = { body: unknown; status?: number } | "noReply" | { noReply: string };

function fakeReply(config: InternalAxiosRequestConfig, answer: Answer): Promise<AxiosResponse> {
  if (answer === "noReply" || "noReply" in answer) {
    const message = answer === "noReply" ? "connect ECONNREFUSED" : answer.noReply;
    return Promise.reject(new AxiosError(message, "ECONNREFUSED", config));
  }
  const status = answer.status ?? 200;
  const reply: AxiosResponse = {
    data: answer.body,
    status,
    statusText: "",
    headers: { "content-type": "application/json" },
    config,
  };
  if (status >= 200 && status < 300) return Promise.resolve(reply);
  return Promise.reject(
    new AxiosError(`Request failed with status code ${status}`, "ERR_BAD_RESPONSE", config, null, reply),
  );
}

/**
 * Runs the client's gateway layer against one stand-in over loopback for the tests of a file (put back to
 * its seed before each test with `fresh`): the shared client points at it, every request is recorded,
 * and the rules' notices and the reset to the sign-in page are captured.
 */
export function connectToStandIn(options: HarnessOptions = {}): ClientHarness {
  let gateway: RunningGateway | undefined;
  const sent: InternalAxiosRequestConfig[] = [];
  const notices: string[] = [];
  const answers = new Map<string, { answer: Answer; left: number }>();
  const delays = new Map<string, { ms: number; left: number }>();
  const cuts = new Map<string, { left: number }>();
  /** The entry for a call, counted down; gone once its count is spent. */
  function take<T extends { left: number }>(map: Map<string, T>, call: string): T | undefined {
    const entry = map.get(call);
    if (!entry) return undefined;
    entry.left -= 1;
    if (entry.left <= 0) map.delete(call);
    return entry;
  }
  const holds = new Map<string, Promise<void>>();

  beforeAll(async () => {
    gateway = await startGateway(0);
  });
  afterAll(() => gateway?.close());

  beforeEach(() => {
    if (options.fresh) gateway?.state.resetData();
    sent.length = 0;
    notices.length = 0;
    answers.clear();
    holds.clear();
    delays.clear();
    cuts.clear();
    const nodeAdapter = axios.getAdapter("http");
    HTTP.configure({
      baseURL: gateway!.url,
      transport: async (config) => {
        sent.push(config);
        const call = `${(config.method ?? "get").toUpperCase()} ${config.url}`;
        await holds.get(call);
        const answer = take(answers, call);
        if (answer) return fakeReply(config, answer.answer);
        const delay = take(delays, call);
        if (delay) await new Promise((resolve) => setTimeout(resolve, delay.ms));
        if (take(cuts, call)) {
          await nodeAdapter(config);
          throw new AxiosError("socket hang up", "ECONNRESET", config);
        }
        return nodeAdapter(config);
      },
    });
    if (options.sessionUi === false) return;
    installSessionUi({
      showErrorNotice: (t) => notices.push(t),
      resetToLogin: () => pageStack.resetToLogin(),
    });
    pageStack.setLoginPage(() => createElement(LoginPage));
  });

  const running = (): RunningGateway => {
    if (!gateway) throw new Error("the stand-in has not started");
    return gateway;
  };

  return {
    get gateway() {
      return running();
    },
    sent,
    notices,
    calls: () => sent.map((c) => `${(c.method ?? "get").toUpperCase()} ${c.url}`),
    answer: (call, reply, { times = Number.POSITIVE_INFINITY } = {}) => {
      answers.set(call, { answer: reply, left: times });
    },
    cut: (call, { times = 1 } = {}) => {
      cuts.set(call, { left: times });
    },
    delay: (call, ms, { times = 1 } = {}) => {
      delays.set(call, { ms, left: times });
    },
    hold: (call) => {
      let release = () => {};
      holds.set(
        call,
        new Promise<void>((resolve) => {
          release = resolve;
        }),
      );
      return {
        release: () => {
          holds.delete(call);
          release();
        },
      };
    },
    signedIn: (account) => {
      const { directory, state } = running();
      const user = directory.findByLogin(account);
      if (!user) throw new Error(`no account ${account}`);
      const value = state.sessions.open({ userId: user.userId, account: user.account });
      XarvLoginDataManager._getInstance().saveLoginCookiePreference(`login_user=${value}`);
      return value;
    },
  };
}
