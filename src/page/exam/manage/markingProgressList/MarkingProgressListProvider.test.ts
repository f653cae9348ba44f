import { beforeEach, describe, expect, it } from "vitest";
import { GlobalData } from "../../../../config/GlobalData";
import { feedback } from "../../../../test/feedback";
import { connectToStandIn } from "../../../../test/standIn";
import type { SubjectIdArr } from "../ManageModel";
import { MarkingProgressListProvider } from "./MarkingProgressListProvider";

const standIn = connectToStandIn();
const LIST = "GET /xarv-online-marking/api/subjectProgress/total/list";
/**
 * Status 0 in each entry lets a case tell a reply's row from one made on the client.
 */
const entries = (ids: number[]): SubjectIdArr[] =>
  ids.map((subjectId) => ({ subjectId, subjectName: `科目${subjectId}`, status: 0, menuIdList: [] }));

beforeEach(() => {
  GlobalData.resetForTests();
  standIn.signedIn("leader01");
});

describe("the marking progress list against the stand-in", () => {
  it("lists the exam's subjects, the one without progress yet made on the client", async () => {
    const list = new MarkingProgressListProvider(3003, entries([31, 32]));
    await list.getList();
    // Status 1 for subject 31 can only come from the reply, as its entry says 0; subject 32 gets
    // its entry's status and a rate of 0.
    expect(list.list.value?.map((r) => [r.subjectId, r.status, r.markingRate])).toEqual([
      [31, 1, expect.any(Number)],
      [32, 0, 0],
    ]);
  });

  it("keeps the rows shown when a reload is refused", async () => {
    const list = new MarkingProgressListProvider(3001, entries([11, 12]));
    await list.getList();
    const shown = list.list.value;
    // Set after the first load, so the refusal meets the reload, when there are rows to keep.
    standIn.answer(LIST, { body: { code: 500, msg: "服务繁忙", data: null } }, { times: 1 });
    await list.getList();
    expect([list.list.status, list.list.value]).toEqual(["ready", shown]);
    expect(feedback().toasts).toEqual(["服务繁忙"]);
  });

  it("shows a first load that failed as failed, not as an empty list", async () => {
    standIn.answer(LIST, "noReply", { times: 1 });
    const list = new MarkingProgressListProvider(3001, entries([11]));
    await list.getList();
    expect(list.list.status).toBe("failed");
  });

  it("still lists the subjects when the reply has no rows", async () => {
    standIn.answer(LIST, { body: { code: 0, msg: "", data: null } }, { times: 1 });
    const list = new MarkingProgressListProvider(3001, entries([11]));
    await list.getList();
    // The view takes its status from the merged rows: no reply rows plus entry 11 make one row,
    // hence "ready".
    expect([list.list.status, list.list.value?.map((r) => r.subjectId)]).toEqual(["ready", [11]]);
  });

  it("shows nothing for an exam entry without subjects", async () => {
    const list = new MarkingProgressListProvider(3001, undefined);
    await list.getList();
    expect(list.list.status).toBe("empty");
  });
});
