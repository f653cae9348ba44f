import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { loadavg } from "node:os";
import { type PictureDrawer, PictureStore } from "../gateway/pictures";
import { testOptions } from "../gateway/seed";
import { drawCardSide } from "../gateway/seed/cardImage";
import { drawScan, encodePng } from "../gateway/seed/scanImage";
import { startGateway } from "../gateway/server";
import { relayMiddleware } from "../server/relay";
import { quartiles, round } from "./stats";

// A trivial call through the relay (the user info) while a page asks for 32 whole answer sheets not drawn
// yet, as `npm start` serves them: the stand-in and the relay in one process. The pictures drawn on the
// threads of their own, against drawn on the thread that answers and relays (as they were). Interleaved
// rounds, medians; the machine's load is printed beside them, since others' tests share it.

const ROUNDS = 7;
const SHEETS = 32;

/** The drawing as it was: on the thread that asks. */
const onThisThread: PictureDrawer = {
  draw: async (job) =>
    job.kind === "scan"
      ? encodePng(drawScan(job.width, job.height, job.seed))
      : encodePng(drawCardSide(job.card, job.seed, job.side)),
};

async function setUp(pictures: PictureStore) {
  const gateway = await startGateway(0, { ...testOptions(), pictures });
  const middleware = relayMiddleware(() => gateway.url);
  const relay = createServer((req, res) => void middleware(req, res, () => res.end()));
  await new Promise<void>((resolve) => relay.listen(0, "127.0.0.1", resolve));
  const relayUrl = `http://127.0.0.1:${(relay.address() as AddressInfo).port}/__gateway`;
  const session = gateway.state.sessions.open({ userId: "1011", account: "marker01" });
  const trivial = async () => {
    const started = performance.now();
    const res = await fetch(relayUrl, {
      method: "POST",
      body: JSON.stringify({
        method: "GET",
        url: `${gateway.url}/xarv-mesk-home/api/user/info`,
        headers: { Cookie: `login_user=${session}` },
      }),
    });
    await res.text();
    return performance.now() - started;
  };
  let next = 1;
  /** Asks for `SHEETS` sheets never asked for before, as a page does, all at once. */
  const sheets = () =>
    Array.from({ length: SHEETS }, () => {
      const n = next++;
      const path = `/files/sheet/S57101${String(n).padStart(4, "0")}/${(n % 2) + 1}.png`;
      return fetch(gateway.state.images.address(gateway.url, path)).then((r) => r.arrayBuffer());
    });
  const close = async () => {
    await new Promise((resolve) => relay.close(resolve));
    await gateway.close();
  };
  return { trivial, sheets, close };
}

async function round1(side: Awaited<ReturnType<typeof setUp>>) {
  const quiet = await side.trivial();
  const drawing = side.sheets();
  // The trivial call goes out once the sheets' requests are on their way.
  await new Promise((resolve) => setTimeout(resolve, 20));
  const busy = await side.trivial();
  await Promise.all(drawing);
  return { quiet, busy };
}

const threads = await setUp(new PictureStore());
const inline = await setUp(new PictureStore(onThisThread));
const times = {
  threads: { quiet: [] as number[], busy: [] as number[] },
  inline: { quiet: [] as number[], busy: [] as number[] },
};
const load: number[] = [];
await round1(threads);
for (let i = 0; i < ROUNDS; i++) {
  load.push(loadavg()[0] ?? 0);
  for (const [name, side] of [
    ["threads", threads],
    ["inline", inline],
  ] as const) {
    const { quiet, busy } = await round1(side);
    times[name].quiet.push(quiet);
    times[name].busy.push(busy);
  }
}
await threads.close();
await inline.close();
const median = (values: number[]) => round(quartiles(values).median, 1);
console.log(
  JSON.stringify({
    figure: "standInTrivialCallWhileDrawing",
    unit: "ms",
    sheets: SHEETS,
    rounds: ROUNDS,
    pictureThreads: { quiet: median(times.threads.quiet), whileDrawing: median(times.threads.busy) },
    drawnOnRelayThread: { quiet: median(times.inline.quiet), whileDrawing: median(times.inline.busy) },
    load1: round(quartiles(load).median, 1),
  }),
);
process.exit(0);
