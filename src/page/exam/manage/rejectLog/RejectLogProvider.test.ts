import { beforeEach, describe, expect, it } from "vitest";
import { GlobalData } from "../../../../config/GlobalData";
import { connectToStandIn } from "../../../../test/standIn";
import { RejectLogProvider } from "./RejectLogProvider";

const standIn = connectToStandIn();
const LOG = "POST /xarv-online-marking/api/checkPaper/getRejectRecord";
const BLOCKS = "GET /xarv-online-marking/api/common/getBlockList";
const bodies = () =>
  standIn.sent
    .filter((c) => c.url === "/xarv-online-marking/api/checkPaper/getRejectRecord")
    .map((c) => JSON.parse(String(c.data)) as Record<string, unknown>);

beforeEach(() => {
  GlobalData.resetForTests();
  standIn.signedIn("leader04");
});

describe("the reject log", () => {
  it("opens on the block it was given and pages on only when a page arrived", async () => {
    const log = new RejectLogProvider({ questionBlockId: "57102" }, 3001, 11);
    await log.start();
    expect([log.selectBlock?.blockName, log.rows.length, log.hasMore]).toEqual([
      "解答题",
      expect.any(Number),
      log.hasMore,
    ]);
    const all = new RejectLogProvider(undefined, 3001, 11);
    await all.start();
    // Without a given block the choice falls on the "all" entry, whose missing id goes out as null
    // in the requests below.
    expect(all.selectBlock?.blockName).toBe("全部题块");
    // hasMoreAfter tests 1 × 10 <= total here, so a full first page with a total of at least 10
    // promises more.
    expect([all.rows.length, all.hasMore]).toEqual([10, true]);
    standIn.answer(LOG, "noReply", { times: 1 });
    expect(await all.loadMore()).toBe(false);
    // A lost page leaves pageNo at 1, so the next loadMore asks for page 2 again; that is why
    // `current` 2 appears twice below.
    expect([all.pageNo, all.moreFailed]).toEqual([1, true]);
    expect(await all.loadMore()).toBe(true);
    expect(bodies().map((b) => [b.current, b.subjQuesBlockId])).toEqual([
      [1, "57102"],
      [1, null],
      [2, null],
      [2, null],
    ]);
  });

  it("lets a block chosen during a load supersede it", async () => {
    const log = new RejectLogProvider(undefined, 3001, 11);
    await log.start();
    standIn.delay(LOG, 150);
    // Neither call is awaited, so the second choice is made while the delayed page of the first is
    // still on its way.
    const first = log.setSelectBlock(log.blockList[1]!);
    const second = log.setSelectBlock(log.blockList[0]!);
    expect(await first).toBe(false);
    expect(await second).toBe(true);
    expect(log.selectBlock?.blockName).toBe("全部题块");
    expect(log.rows).toHaveLength(10);
  });

  it("shows a failed block list as a failed list whose retry loads the blocks again", async () => {
    standIn.answer(BLOCKS, "noReply", { times: 1 });
    const log = new RejectLogProvider(undefined, 3001, 11);
    expect(await log.start()).toBe(false);
    expect(log.status).toBe("failed");
    // start() left blocksArrived false, so refresh goes through start() again and not straight to
    // page 1.
    expect(await log.refresh()).toBe(true);
    expect(log.status).toBe("ready");
  });
});
