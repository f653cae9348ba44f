import type { CDPSession } from "@playwright/test";

/**
 * The renderer main thread's busy time while `run` plays, from a trace of the page's tasks: frame times
 * land on whole vsync intervals, so two pages that both keep up read the same; the work each frame costs
 * tells them apart. Tasks nested in others are counted once.
 */
export async function mainThreadBusyMs(cdp: CDPSession, run: () => Promise<void>): Promise<number> {
  return busyOfMainThread(await traceDuring(cdp, run));
}

/** The trace events of the page's tasks (and of the `extra` categories) while `run` plays. */
export async function traceDuring(
  cdp: CDPSession,
  run: () => Promise<void>,
  extra: readonly string[] = [],
): Promise<TraceEvent[]> {
  await cdp.send("Tracing.start", {
    traceConfig: { includedCategories: ["toplevel", "disabled-by-default-devtools.timeline", ...extra] },
    transferMode: "ReturnAsStream",
  });
  await run();
  const complete = new Promise<{ stream?: string }>((resolve) =>
    cdp.once("Tracing.tracingComplete", resolve),
  );
  await cdp.send("Tracing.end");
  const { stream } = await complete;
  if (!stream) throw new Error("no trace");
  let text = "";
  for (;;) {
    const chunk = await cdp.send("IO.read", { handle: stream, size: 1 << 20 });
    text += chunk.base64Encoded ? Buffer.from(chunk.data, "base64").toString("utf8") : chunk.data;
    if (chunk.eof) break;
  }
  await cdp.send("IO.close", { handle: stream });
  return parseTrace(text);
}

export interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

function parseTrace(text: string): TraceEvent[] {
  const parsed = JSON.parse(text) as TraceEvent[] | { traceEvents: TraceEvent[] };
  return Array.isArray(parsed) ? parsed : parsed.traceEvents;
}

const TASKS = new Set(["RunTask", "ThreadControllerImpl::RunTask"]);

/** The busiest renderer main thread's task time, in ms, overlapping tasks merged. */
export function busyOfMainThread(events: readonly TraceEvent[]): number {
  const mains = new Set(
    events
      .filter((e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain")
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const byThread = new Map<string, [number, number][]>();
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    if (e.ph !== "X" || !TASKS.has(e.name) || !mains.has(key) || e.dur === undefined) continue;
    const list = byThread.get(key) ?? [];
    list.push([e.ts, e.ts + e.dur]);
    byThread.set(key, list);
  }
  let busiest = 0;
  for (const spans of byThread.values()) {
    spans.sort((a, b) => a[0] - b[0]);
    let total = 0;
    let [start, end] = spans[0] ?? [0, 0];
    for (const [s, e] of spans.slice(1)) {
      if (s > end) {
        total += end - start;
        start = s;
        end = e;
      } else end = Math.max(end, e);
    }
    total += end - start;
    busiest = Math.max(busiest, total);
  }
  return busiest / 1000;
}
