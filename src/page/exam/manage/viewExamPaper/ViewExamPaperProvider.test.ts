/*
 * Runs `ViewExamPaperProvider` through its request and checks what a screen would read from it
 * afterwards. Each case builds a new provider, awaits `getScanPersonRequest` and compares
 * `imageList` and, in most cases, `sheet.status`. A case that needs a particular reply scripts it
 * for `SCAN` before the request goes out; the first one takes the reply `standIn` already has.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { feedback } from "../../../../test/feedback";
import { connectToStandIn } from "../../../../test/standIn";
import { ViewExamPaperProvider } from "./ViewExamPaperProvider";

const standIn = connectToStandIn();
const SCAN = "GET /xarv-online-marking/api/doubt/getScanPerson";

beforeEach(() => {
  standIn.signedIn("admin01");
});

describe("the answer-sheet viewer's holder", () => {
  it("shows every sheet's images in the order received, the second side only when there is one", async () => {
    const provider = new ViewExamPaperProvider();
    expect(await provider.getScanPersonRequest(3001, 11, "S571010003")).toBe(true);
    // Only the paths are compared, so the host may differ; `new URL` throws on a relative address,
    // so the images must also arrive as absolute ones.
    expect(provider.imageList.map((url) => new URL(url).pathname)).toEqual([
      "/files/answer-sheet/S571010003/1.png",
      "/files/answer-sheet/S571010003/2.png",
      "/files/answer-sheet/S571010003/3.png",
    ]);
    expect(standIn.sent.at(-1)?.params).toEqual({ examId: 3001, subjectId: 11, scanPaperId: "S571010003" });
  });

  it.each([
    {
      name: "two sheets, the second with image1 only",
      pictures: [
        { paperIndex: 2, image1: "a", image2: "b" },
        { paperIndex: 1, image1: "c" },
      ],
      images: ["a", "b", "c"],
      status: "ready",
    },
    {
      name: "a second side that is the empty text",
      pictures: [{ image1: "a", image2: "" }],
      images: ["a"],
      status: "ready",
    },
    { name: "no sheets", pictures: null, images: [], status: "empty" },
    { name: "sheets without images", pictures: [{ paperIndex: 1 }], images: [], status: "empty" },
  ])("$name", async ({ pictures, images, status }) => {
    // The top-level `image1` "top" is in every reply and expected in no list, so only `pictureVos`
    // may feed the images. The first row sends `paperIndex` 2 before 1 and still expects a, b, c:
    // nothing sorts by the index.
    standIn.answer(SCAN, { body: { code: 0, data: { image1: "top", pictureVos: pictures } } });
    const provider = new ViewExamPaperProvider();
    await provider.getScanPersonRequest(3001, 11, "S1");
    expect([provider.imageList, provider.sheet.status]).toEqual([images, status]);
  });

  it("a refused or failed load says why and is a failure, not an empty sheet", async () => {
    standIn.answer(SCAN, { body: { code: 1, msg: "未找到该学生的答题卡" } }, { times: 1 });
    const provider = new ViewExamPaperProvider();
    expect(await provider.getScanPersonRequest(3001, 11, "S1")).toBe(false);
    expect([provider.imageList, provider.sheet.status, feedback().toasts]).toEqual([
      [],
      "failed",
      ["未找到该学生的答题卡"],
    ]);
  });
});
