/*
 * Checks that a confirmation is asked only if the page that wanted it is still on top once the
 * dialog code arrives. The test holds the load open, so it can change the stack in between.
 */
import { createElement } from "react";
import { describe, expect, it } from "vitest";
import { pageStack } from "../../utils/XarvRouter";
import { confirmOnAskingPage } from "./holderConfirm";

function Page() {
  return null;
}

describe("the holders' confirmation while its dialog code loads", () => {
  it.each([
    ["asked on the page that is still on top", false, ["修改吗？"], true],
    [
      "the page was left meanwhile: nothing asked over the page beneath, and the answer is no",
      true,
      [],
      false,
    ],
  ])("%s", async (_case, leave, asked, answer) => {
    pageStack.start(createElement(Page));
    // The second page gives the pop something to uncover.
    void pageStack.push(createElement(Page));
    const shown: string[] = [];
    let loaded = (_ask: (content: string) => Promise<boolean>) => {};
    const confirm = confirmOnAskingPage(() => new Promise((resolve) => (loaded = resolve)));
    // The call runs as far as the load before returning, so `loaded` already holds the real
    // resolver below.
    const answered = confirm("修改吗？");
    if (leave) pageStack.pop();
    loaded(async (content) => {
      shown.push(content);
      return true;
    });
    expect(await answered).toBe(answer);
    expect(shown).toEqual(asked);
  });
});
