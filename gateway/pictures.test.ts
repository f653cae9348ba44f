/*
 * Checks the picture store with two kinds of drawer. A hand-driven one decides when a drawing ends
 * and how large it is, which makes dropping and sharing predictable; real worker threads then
 * cover refusal, the bytes that come back and how the app responds while drawing.
 */
import { describe, expect, it } from "vitest";
import { createGatewayApp } from "./app";
import {
  type PictureDrawer,
  type PictureJob,
  PictureStore,
  PicturesBusy,
  pictureReply,
  ThreadDrawer,
} from "./pictures";
import { seedOptions } from "./seed";
import { drawScan, encodePng } from "./seed/scanImage";

/** A drawer that answers when the test says, counting what it was asked to draw. */
function handDrawer() {
  const asked: PictureJob[] = [];
  const waiting: ((bytes: Buffer) => void)[] = [];
  const drawer: PictureDrawer = {
    draw(job) {
      asked.push(job);
      return new Promise((resolve) => waiting.push(resolve));
    },
  };
  // Answers the longest-waiting job with a buffer of the given length; the store counts only
  // lengths, so the contents don't matter.
  const finish = (bytes: number) => waiting.shift()?.(Buffer.alloc(bytes));
  return { drawer, asked, finish };
}

describe("the picture store", () => {
  it("keeps to its count and its bytes, dropping the least recently asked-for, and draws a kept one no more", async () => {
    const hand = handDrawer();
    const store = new PictureStore(hand.drawer, 10, 3000);
    const draw = async (key: string, bytes: number) => {
      // The job reaches the drawer during this call, so finish has something to answer. Awaiting
      // the scan before finish would never end.
      const made = store.scan(10, 10, key);
      hand.finish(bytes);
      return made;
    };
    await draw("a", 1000);
    await draw("b", 1000);
    await store.scan(10, 10, "a");
    // Asking for "a" again made "b" the oldest. Adding 1500 to 2000 gives 3500 bytes, over the
    // 3000 allowed, so "b" goes and 2500 remain.
    await draw("c", 1500);
    expect(store.size).toEqual({ count: 2, bytes: 2500 });
    // Served from what is kept; had "a" been dropped, this would ask for a fourth drawing.
    await store.scan(10, 10, "a");
    expect(hand.asked.map((job) => (job.kind === "scan" ? job.seed : ""))).toEqual(["a", "b", "c"]);
  });

  it("draws a picture asked for twice while it is being drawn once", async () => {
    const hand = handDrawer();
    const store = new PictureStore(hand.drawer);
    const first = store.scan(20, 20, "sheet");
    const second = store.scan(20, 20, "sheet");
    hand.finish(64);
    // The very same buffer, not just equal bytes.
    expect(await second).toBe(await first);
    expect(hand.asked).toHaveLength(1);
  });

  it("refuses what is asked beyond the drawing queue, and that image answers 503", async () => {
    // One thread and a limit of one. The limit counts the job being drawn as well as those
    // waiting, so "first" alone fills it until its answer arrives.
    const drawer = new ThreadDrawer(1, 1);
    const store = new PictureStore(drawer);
    const drawing = store.scan(40, 40, "first");
    await expect(store.scan(40, 40, "second")).rejects.toBeInstanceOf(PicturesBusy);
    const refused = await pictureReply(store.scan(40, 40, "third"));
    expect(refused.status).toBe(503);
    expect(refused.headers.get("access-control-allow-origin")).toBe("*");
    // The refusals leave the accepted drawing untouched.
    expect((await pictureReply(drawing)).status).toBe(200);
  });

  it("draws on a thread of its own the very picture this thread would draw", async () => {
    const store = new PictureStore(new ThreadDrawer(1));
    const png = await store.scan(300, 120, "S571010001/sheet1");
    expect(png.equals(encodePng(drawScan(300, 120, "S571010001/sheet1")))).toBe(true);
  });
});

describe("the stand-in while it draws", () => {
  it("answers a call made after 32 sheets were asked for before most of them are drawn", async () => {
    // A store of its own, not the one shared by the process, so no sheet is already kept and all
    // 32 must be drawn.
    const { app, state } = createGatewayApp({ ...seedOptions(), pictures: new PictureStore() });
    const origin = "http://127.0.0.1:8787";
    const finished: string[] = [];
    const sheets = Array.from({ length: 32 }, (_, i) => {
      const address = new URL(
        state.images.address(origin, `/files/sheet/S57101${String(i + 1).padStart(4, "0")}/1.png`),
      );
      return Promise.resolve(app.request(`${address.pathname}${address.search}`)).then((res) => {
        expect(res.status).toBe(200);
        finished.push("sheet");
      });
    });
    // The next call comes in once the thread is free to take it, as a socket's data would.
    await new Promise((next) => setImmediate(next));
    const trivial = Promise.resolve(app.request("/")).then(() => finished.push("trivial"));
    // Waiting for all 33 puts "trivial" in the list for certain; if it were missing, indexOf would
    // give -1 and still pass as below 16. Its index is the number of sheets answered before it.
    await Promise.all([...sheets, trivial]);
    // Drawn on the thread that answers, each sheet would hold the call back until all 32 were done.
    expect(finished.indexOf("trivial")).toBeLessThan(16);
  }, 60_000);
});
