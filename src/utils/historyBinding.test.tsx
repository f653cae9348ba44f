import { expect, it, vi } from "vitest";

function Page({ label }: { label: string }) {
  return <main>{label}</main>;
}

// The history is bound once the first frame is painted, so a page may already be open by then (a start
// straight into a page of the stack): it must get its entry, and the browser's back must pop it.
it("gives the pages pushed before the history is bound their entries, and back pops them one at a time", async () => {
  vi.resetModules();
  const { bindBrowserHistory, pageStack } = await import("./XarvRouter");
  pageStack.start(<Page label="home" />);
  void pageStack.push(<Page label="first" />);
  void pageStack.push(<Page label="second" />);
  const entries = window.history.length;

  bindBrowserHistory();
  expect(window.history.length).toBe(entries + 2);
  expect(window.history.state).toEqual({ xarvDepth: 3 });

  const arrived = () =>
    new Promise<void>((resolve) => window.addEventListener("popstate", () => resolve(), { once: true }));
  const moved = arrived();
  window.history.back();
  await moved;
  expect(pageStack.depth).toBe(2);

  const movedAgain = arrived();
  window.history.back();
  await movedAgain;
  expect(pageStack.depth).toBe(1);
});
