/*
 * Fills the gateway's bounded records past their limits and checks which entry gives way. Map, set
 * and list go by insertion order, while sessions go by last use. The path counter is filled
 * through requests to a whole app.
 */
import { describe, expect, it } from "vitest";
import { createGatewayApp } from "./app";
import { BoundedMap, BoundedSet, pushBounded } from "./bounded";
import { seedOptions } from "./seed";
import { SessionStore } from "./sessions";

describe("bounded records", () => {
  it("a map and a set drop the entry added longest ago; changing one that is there drops nothing", () => {
    const map = new BoundedMap<string, number>(2);
    // Rewriting "a" keeps its place in the Map, so it is still the oldest when "c" arrives.
    map.set("a", 1).set("b", 2).set("a", 3).set("c", 4);
    expect([...map]).toEqual([
      ["b", 2],
      ["c", 4],
    ]);
    const set = new BoundedSet<number>(2);
    set.add(1).add(2).add(2).add(3);
    expect([...set]).toEqual([2, 3]);
  });

  it("a record list keeps its newest entries", () => {
    const list: number[] = [];
    for (let i = 0; i < 7; i++) pushBounded(list, i, 3);
    expect(list).toEqual([4, 5, 6]);
  });

  it("the sessions end the one used longest ago when there are too many", () => {
    const sessions = new SessionStore(60_000, () => 0, 2);
    const first = sessions.open({ userId: "1", account: "a" });
    const second = sessions.open({ userId: "2", account: "b" });
    // This use leaves the second session as the one unused longest, so opening the third ends it.
    expect(sessions.use(first)).toBeDefined();
    const third = sessions.open({ userId: "3", account: "c" });
    expect(sessions.size).toBe(2);
    expect([sessions.use(first), sessions.use(second), sessions.use(third)].map((s) => s?.account)).toEqual([
      "a",
      undefined,
      "c",
    ]);
  });

  it("the stand-in counts the requests of its newest paths only", async () => {
    const { app, state } = createGatewayApp(seedOptions());
    // No session is needed here: a path is counted before the session check answers 401.
    for (let i = 0; i < state.hits.limit + 50; i++) await app.request(`/no/such/path/${i}`);
    expect(state.hits.size).toBe(state.hits.limit);
    expect(state.hits.get(`/no/such/path/${state.hits.limit + 49}`)).toBe(1);
  });
});
