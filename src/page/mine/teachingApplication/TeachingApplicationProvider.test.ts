import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { forgetLostWrites } from "../../../holder/WriteAction";
import { feedback } from "../../../test/feedback";
import { settle } from "../../../test/settle";
import { connectToStandIn } from "../../../test/standIn";
import { batchText, TeachingApplicationProvider } from "./TeachingApplicationProvider";

const standIn = connectToStandIn();
const PAGE = "GET /platform/api/teaching/role/apply/page";
/**
 * Method and path together name a call, so a test can refuse or hold the verdict without touching
 * the list request.
 */
const CHECK = "PUT /platform/api/teaching/role/apply/check";

/**
 * Totals told by the pending lists, in order: [3, 2] is a load of three followed by a reload of
 * two. Every provider made by pending() adds to the same array.
 */
let counts: number[];
beforeEach(() => {
  standIn.gateway.state.reset();
  standIn.signedIn("admin01");
  counts = [];
  forgetLostWrites();
});

/** The lists made by a test, dropped after it, as their tabs drop them. */
const made: TeachingApplicationProvider[] = [];
// splice(0) hands over the providers and empties the array in one step, so none is disposed again
// after a later test.
afterEach(() => {
  for (const provider of made.splice(0)) provider.dispose();
});

/**
 * Resolves after the first load, so a test starts with rows in place and one total already in
 * counts.
 */
async function pending(): Promise<TeachingApplicationProvider> {
  const provider = new TeachingApplicationProvider(0, (n) => counts.push(n));
  made.push(provider);
  await provider.refresh();
  return provider;
}
const ids = (p: TeachingApplicationProvider) => p.rows.map((a) => a.id);
const toasts = () => feedback().toasts;

// The undefined counts fall to batchText's default parameters, which is why the third case reads 0
// twice.
it.each([
  [true, 3, 1, "批量审批已批量通过3条，审核失败1条"],
  [false, 2, 0, "批量审批已批量驳回2条，审核失败0条"],
  [true, undefined, undefined, "批量审批已批量通过0条，审核失败0条"],
])("a batch verdict %s with %s and %s says %j", (approved, success, failed, text) => {
  expect(batchText(approved, success, failed)).toBe(text);
});

describe("the pending list", () => {
  it("comes whole, with its total told, and selects by tap and all at once", async () => {
    const provider = await pending();
    expect([ids(provider), counts, provider.hasMore]).toEqual([[9001, 9002, 9003], [3], false]);
    const [a, b] = provider.rows;
    if (!a || !b) throw new Error("rows");
    // The selection keeps the order of the taps, not of the list: b before a gives [9002, 9001].
    provider.addSelect(b);
    provider.addSelect(a);
    expect(provider.selectedApplications.map((x) => x.id)).toEqual([9002, 9001]);
    expect(provider.batchEnabled).toBe(true);
    // A second tap on b takes it out, leaving one selected, which is below the two that
    // batchEnabled asks for.
    provider.addSelect(b);
    expect(provider.batchEnabled).toBe(false);
    // With only 9001 selected, the two missing rows are appended. The next call finds three
    // selected out of three rows and clears them all.
    provider.selectAll();
    expect(provider.selectedApplications.map((x) => x.id)).toEqual([9001, 9002, 9003]);
    provider.selectAll();
    expect(provider.selectedApplications).toEqual([]);
  });

  it("one verdict: said, the list and its count again, the selection gone", async () => {
    const provider = await pending();
    provider.selectAll();
    const first = provider.rows[0];
    expect(first && (await provider.putRoleApplyRequest(true, first))).toBe(true);
    await settle(standIn, () => provider.loading);
    expect([toasts(), ids(provider), counts, provider.selectedApplications]).toEqual([
      ["已通过"],
      [9002, 9003],
      [3, 2],
      [],
    ]);
  });

  it("a refused verdict says why and keeps list and selection", async () => {
    const provider = await pending();
    const first = provider.rows[0];
    if (!first) throw new Error("rows");
    provider.addSelect(first);
    // The message is the one that marks a retry as done, but this verdict is a first send, so it
    // stays a refusal and the gateway's words are shown.
    standIn.answer(CHECK, { body: { code: 1, msg: "该申请已审核", data: null } });
    expect(await provider.putRoleApplyRequest(false, first)).toBe(false);
    expect([toasts(), ids(provider), provider.selectedApplications.length]).toEqual([
      ["该申请已审核"],
      [9001, 9002, 9003],
      1,
    ]);
  });

  it("a batch counts each id, failures included, and sends only the ids there are", async () => {
    const provider = await pending();
    provider.selectAll();
    // One of them was reviewed meanwhile, elsewhere.
    await fetchAsOther();
    // The ids are gathered from the selection at the moment of the call, so 9002 is still among
    // them although it was just reviewed; the gateway counts it as the one failure out of three.
    expect(await provider.putRoleApplysRequest(false)).toBe(true);
    await settle(standIn, () => provider.loading);
    const batch = standIn.sent.find((c) => c.url === "/platform/api/teaching/role/apply/checks");
    expect(JSON.parse(String(batch?.data))).toEqual({
      approved: false,
      ids: [9001, 9002, 9003],
    });
    // The first toast belongs to the other provider's single verdict, the second to the batch: 2
    // rejected and 1 failed make up the 3 ids sent.
    expect(toasts()).toEqual(["已驳回", "批量审批已批量驳回2条，审核失败1条"]);
    expect(ids(provider)).toEqual([]);
  });

  /** Another administrator's verdict on 9002, through the same session. */
  async function fetchAsOther() {
    // Made through pending(), so it is disposed with the rest after the test.
    const other = await pending();
    const row = other.rows.find((a) => a.id === 9002);
    if (row) await other.putRoleApplyRequest(false, row);
  }

  it("a second verdict while one runs sends nothing and says why", async () => {
    const provider = await pending();
    const [a, b] = provider.rows;
    if (!a || !b) throw new Error("rows");
    // Holding the reply keeps the first verdict under way for as long as the test needs it.
    const held = standIn.hold(CHECK);
    const first = provider.putRoleApplyRequest(true, a);
    await vi.waitFor(() => expect(provider.reviewing).toBe(true));
    // The second verdict is on a different application and is still turned down, because all
    // verdicts share one key.
    expect(await provider.putRoleApplyRequest(true, b)).toBe(false);
    expect(toasts()).toEqual(["请勿频繁操作"]);
    held.release();
    expect(await first).toBe(true);
    // The list reloads after the verdict: let it end before the next test opens its session.
    await settle(standIn, () => provider.loading);
  });

  it("a batch whose reply was lost, sent again, is the earlier batch: 'every one reviewed already'", async () => {
    const provider = await pending();
    provider.selectAll();
    standIn.cut("PUT /platform/api/teaching/role/apply/checks");
    expect(await provider.putRoleApplysRequest(true)).toBe(false);
    await settle(standIn, () => provider.loading);
    // The list shown again is empty: the verdicts went through. The teacher's second tap counts as them.
    expect(ids(provider)).toEqual([]);
    // Run directly with the ids written out: the reload has replaced the selection with an empty
    // one, so putRoleApplysRequest would have no ids to send.
    expect(await provider.batchVerdict.run({ approved: true, ids: [9001, 9002, 9003] })).toMatchObject({
      kind: "done",
      earlier: true,
    });
    // The retry brings no counts, so the text is the plain one and not batchText's.
    expect(toasts()).toEqual(["网络异常，请稍后重试", "已批量通过"]);
    await settle(standIn, () => provider.loading);
  });

  it("a reload that fails after a verdict keeps the rows shown", async () => {
    const provider = await pending();
    const first = provider.rows[0];
    // Set after the first load, so only the reload that follows the verdict goes unanswered.
    standIn.answer(PAGE, "noReply");
    expect(first && (await provider.putRoleApplyRequest(true, first))).toBe(true);
    await settle(standIn, () => provider.loading);
    // No page arrived, so no total was told and counts stays at [3]; 9001 stays in view although
    // its verdict was taken.
    expect([provider.status, ids(provider), counts]).toEqual(["ready", [9001, 9002, 9003], [3]]);
  });
});

describe("the reviewed list", () => {
  it("pages by 10 while page × 10 ≤ total", async () => {
    const provider = new TeachingApplicationProvider(1);
    await provider.refresh();
    // After page 1, 1 × 10 ≤ 14 leaves more to load; after page 2, 2 × 10 > 14 ends the list with
    // 14 rows.
    expect([provider.rows.length, provider.total, provider.hasMore]).toEqual([10, 14, true]);
    await provider.loadMore();
    expect([provider.rows.length, provider.hasMore]).toEqual([14, false]);
    expect(standIn.sent.map((c) => c.params)).toEqual([
      { pageIndex: 1, pageSize: 10, status: "APPROVED, REJECTED" },
      { pageIndex: 2, pageSize: 10, status: "APPROVED, REJECTED" },
    ]);
  });
});
