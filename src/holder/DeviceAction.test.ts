/*
 * Checks the one-at-a-time rule of a device action through `Saver`, whose `perform` stays open
 * until the test calls `finish`. Busy is asked per key, so "a" and "b" do not block each other,
 * and it is shared between holders, so a second `Saver` sees the run of the first.
 */
import { describe, expect, it } from "vitest";
import { feedback } from "../test/feedback";
import { ChangeNotifier } from "./ChangeNotifier";
import { TOO_OFTEN_TEXT } from "./ThrottleGate";

/** A screen that keeps a file on the device, one file at a time per name. */
class Saver extends ChangeNotifier {
  finish: (() => void) | undefined;
  readonly save = this.deviceAction<{ name: string }, string>({
    key: ({ name }) => `file:${name}`,
    perform: ({ name }) =>
      new Promise((resolve) => {
        // Each run that starts replaces `finish`; the name it resolves with becomes the `value` of
        // the "done" outcome.
        this.finish = () => resolve(name);
      }),
  });
}

describe("a device action: a change kept on the device, one at a time", () => {
  it("takes no second run of the same thing while one runs, says so, and lets another thing run", async () => {
    const saver = new Saver();
    let redraws = 0;
    saver.addListener(() => {
      redraws += 1;
    });
    const first = saver.save.run({ name: "a" });
    expect([saver.save.busy({ name: "a" }), saver.save.busy({ name: "b" }), redraws]).toEqual([
      true,
      false,
      1,
    ]);
    expect(await saver.save.run({ name: "a" })).toEqual({ kind: "busy" });
    expect(feedback().toasts).toEqual([TOO_OFTEN_TEXT]);
    saver.finish?.();
    expect(await first).toEqual({ kind: "done", value: "a" });
    // One redraw for the start and one for the end; the refused run added none.
    expect([saver.save.busy({ name: "a" }), redraws]).toEqual([false, 2]);
    saver.dispose();
  });

  it("runs to its end after the page closed, and a page opened meanwhile shows it busy", async () => {
    const first = new Saver();
    const running = first.save.run({ name: "a" });
    const finish = first.finish;
    // Closing the holder drops its listeners but neither stops the run nor frees its key.
    first.dispose();
    const reopened = new Saver();
    expect(reopened.save.busy({ name: "a" })).toBe(true);
    finish?.();
    expect((await running).kind).toBe("done");
    expect(reopened.save.busy({ name: "a" })).toBe(false);
    reopened.dispose();
  });
});
