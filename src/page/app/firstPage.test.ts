/*
 * Checks which stored names make the start load the home page early. Each case puts an already
 * resolved warm read on `globalThis`, runs the preload and counts the calls to the two spied
 * loaders, so no page code or request is really loaded.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import * as client from "../../networking/gatewayClient";
import { IndexPage } from "../index/indexPages";
import { preloadLikelyFirstPage } from "./firstPage";

const holder = globalThis as { __xarvSecureRead?: Promise<{ names: string[] }> };

afterEach(() => {
  // The warm read is global, so one case's names would otherwise reach the next.
  delete holder.__xarvSecureRead;
  vi.restoreAllMocks();
});

describe("the start's early load of the home page", () => {
  it.each([
    ["a stored login cookie", ["login_cookie", "login_password"], true],
    ["a cookie with a pending anti-forgery token", ["login_cookie", "login_verification_token"], false],
    ["no session", ["login_password"], false],
  ])("%s", async (_case, names, loads) => {
    const preload = vi.spyOn(IndexPage, "preload").mockResolvedValue(undefined);
    const preloadRequests = vi.spyOn(client, "preloadFirstRequests").mockImplementation(() => {});
    holder.__xarvSecureRead = Promise.resolve({ names });
    preloadLikelyFirstPage();
    // The preload attached its callback before this await did, so that callback has run by the
    // time the counts are read.
    await holder.__xarvSecureRead;
    await Promise.resolve();
    expect([preload.mock.calls.length, preloadRequests.mock.calls.length]).toEqual(loads ? [1, 1] : [0, 0]);
    // The warm read stays for the store, which takes it when it starts.
    expect(holder.__xarvSecureRead).toBeDefined();
  });
});
