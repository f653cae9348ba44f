/*
 * Tests signed image addresses at two levels. The first group uses an ImageSigner alone with a
 * clock the tests move by hand: what it accepts, for how long, and which alterations it refuses.
 * The second sends requests to a whole gateway app, where an image route must refuse an unsigned
 * address before drawing anything, and where a marking reply hands out signed addresses according
 * to the user's marking tasks.
 */
import { describe, expect, it } from "vitest";
import { createGatewayApp } from "./app";
import { PictureStore } from "./pictures";
import { seedOptions } from "./seed";
import { IMAGE_ADDRESS_LIFETIME_MS, ImageSigner } from "./signedImages";

const ORIGIN = "http://127.0.0.1:8787";

describe("signed image addresses", () => {
  // Kept in an object so the signer's callback sees every change. The tests share it, so each sets
  // the time before it signs.
  const at = { now: 1_800_000_000_000 };
  const signer = new ImageSigner(() => at.now);
  // Splits an address into the arguments of accepts, in their order. A missing query value becomes
  // undefined instead of null.
  const parts = (address: string) => {
    const url = new URL(address);
    return [
      url.pathname,
      url.searchParams.get("expires") ?? undefined,
      url.searchParams.get("signature") ?? undefined,
    ] as const;
  };

  it("accepts what it handed out, for at least its lifetime, and then no more", () => {
    at.now = 1_800_000_000_000;
    const address = signer.address(ORIGIN, "/files/scan/571010001/0.png");
    expect(address.startsWith(`${ORIGIN}/files/scan/571010001/0.png?expires=`)).toBe(true);
    expect(signer.accepts(...parts(address))).toBe(true);
    at.now += IMAGE_ADDRESS_LIFETIME_MS - 1;
    expect(signer.accepts(...parts(address))).toBe(true);
    // An address may outlive its lifetime somewhat, so the check for refusal steps well past the
    // end instead of one millisecond.
    at.now += 10 * 60_000;
    expect(signer.accepts(...parts(address))).toBe(false);
  });

  // The expiry is part of the address, so two calls 60,000 ms apart must arrive at the same
  // expiry. Adding the lifetime to the exact current time would break this.
  it("gives one image the same address for a while, so the browser's cache keeps it", () => {
    at.now = 1_800_000_000_001;
    const first = signer.address(ORIGIN, "/files/scan/571010001/0.png");
    at.now += 60_000;
    expect(signer.address(ORIGIN, "/files/scan/571010001/0.png")).toBe(first);
  });

  // Each row alters one of path, expiry and signature and passes the other two on unchanged. The
  // changed signature keeps its length and is sure to differ: a final "A" becomes "B", anything
  // else becomes "A".
  it.each<
    [string, (p: string, e: string | undefined, s: string | undefined) => Parameters<ImageSigner["accepts"]>]
  >([
    ["another path under the same signature", (_p, e, s) => ["/files/scan/571010002/0.png", e, s]],
    ["a later expiry under the same signature", (p, e, s) => [p, String(Number(e) + 3_600_000), s]],
    ["a changed signature", (p, e, s) => [p, e, `${s?.slice(0, -1)}${s?.endsWith("A") ? "B" : "A"}`]],
    ["no signature", (p, e) => [p, e, undefined]],
    ["no expiry", (p, _e, s) => [p, undefined, s]],
    ["an expiry that is not a number", (p, _e, s) => [p, "1e99", s]],
  ])("refuses %s", (_what, change) => {
    // Signed and checked at the same moment, so a refusal cannot come from age.
    at.now = 1_800_000_000_000;
    const [path, expires, signature] = parts(signer.address(ORIGIN, "/files/scan/571010001/0.png"));
    expect(signer.accepts(...change(path, expires, signature))).toBe(false);
  });

  it("refuses the addresses of another stand-in run", () => {
    // Both signers read the same clock, so the refusal shows that a signature depends on something
    // each instance holds for itself.
    const other = new ImageSigner(() => at.now);
    expect(other.accepts(...parts(signer.address(ORIGIN, "/files/scan/571010001/0.png")))).toBe(false);
  });
});

describe("the stand-in's image folders", () => {
  const folders = [
    ["answer slices", "/files/scan/571010001/0.png"],
    ["answer sheets", "/files/sheet/S571010001/1.png"],
    ["question images", "/files/question/57103/stem1.png"],
    ["homework answers", "/files/homework/1786000000000/1.png"],
  ] as const;

  // A fresh app for each call, with its own clock and picture store, so neither moved time nor
  // drawn pictures carry over to another test.
  function standIn() {
    const clock = { now: Date.now() };
    const pictures = new PictureStore();
    const created = createGatewayApp({ ...seedOptions(), now: () => clock.now, pictures });
    // Takes a full address or a bare path and passes on just path and query. No cookie is sent, so
    // an image is served on its signature alone.
    const get = (address: string) => {
      const url = new URL(address, ORIGIN);
      return created.app.request(`${url.pathname}${url.search}`);
    };
    const drawn = () => pictures.size.count;
    return { ...created, clock, get, drawn };
  }

  it.each(folders)(
    "%s: an address not handed out is a 404 at once, without a session, and draws nothing",
    async (_what, path) => {
      const s = standIn();
      const before = s.drawn();
      // Once without any signature, and once with a far expiry and a made-up one.
      for (const address of [path, `${path}?expires=99999999999999&signature=abc`]) {
        const res = await s.get(address);
        expect(res.status).toBe(404);
        expect(res.headers.get("access-control-allow-origin")).toBe("*");
      }
      // An unchanged count shows that the refusal came before any drawing.
      expect(s.drawn()).toBe(before);
    },
  );

  it.each(folders)("%s: a signed address is served, and refused once it has expired", async (_what, path) => {
    const s = standIn();
    // Signed by the app's own signer, since addresses from another instance are refused.
    const address = s.state.images.address(ORIGIN, path);
    const served = await s.get(address);
    expect(served.status).toBe(200);
    expect(served.headers.get("content-type")).toBe("image/png");
    // The clock starts at the real time, so the six extra minutes have to cover whatever the
    // address lives beyond its lifetime.
    s.clock.now += IMAGE_ADDRESS_LIFETIME_MS + 6 * 60_000;
    expect((await s.get(address)).status).toBe(404);
  });

  // The last column is the number of addresses in the reply, or "refused". For a user with marking
  // tasks, an unknown or mismatched paper gives an empty list, not a refusal.
  it.each([
    ["a marker of the paper's subject", "1011", "marker01", "?paperId=S571010001", 2],
    [
      "the same with its exam and subject named",
      "1011",
      "marker01",
      "?examId=3001&subjectId=11&paperId=S571010001",
      2,
    ],
    ["a made-up paper id", "1011", "marker01", "?paperId=S579999999", 0],
    ["a paper of another exam than the one named", "1011", "marker01", "?examId=3003&paperId=S571010001", 0],
    ["a teacher who marks nothing", "1001", "teacher01", "?paperId=S571010001", "refused"],
    ["a marker of another subject only", "1002", "headteacher01", "?paperId=S572010001", "refused"],
  ] as const)("signs the whole answer sheet for %s", async (_who, userId, account, query, expected) => {
    const s = standIn();
    // Opens the session directly in the store, which skips the password sign-in.
    const key = s.state.sessions.open({ userId, account });
    const res = await s.app.request(
      `/xarv-online-marking-teacher/api/marking/task/card/getPaperUrl${query}`,
      {
        headers: { cookie: `login_user=${key}` },
      },
    );
    const reply = (await res.json()) as { code: number; msg: string; data: string[] | null };
    // The refusal is read from the code in the JSON body.
    if (expected === "refused")
      expect(reply).toEqual({ code: 403, msg: "您没有该题块的阅卷任务", data: null });
    else expect(reply.data).toHaveLength(expected);
  });

  it("serves the answer sheet a reply handed out, and draws every other sheet id nowhere", async () => {
    const s = standIn();
    const key = s.state.sessions.open({ userId: "1011", account: "marker01" });
    const reply = (await (
      await s.app.request(
        "/xarv-online-marking-teacher/api/marking/task/card/getPaperUrl?paperId=S571010001",
        {
          headers: { cookie: `login_user=${key}` },
        },
      )
    ).json()) as { data: string[] };
    expect(reply.data).toHaveLength(2);
    const sheet = await s.get(reply.data[0] ?? "");
    expect(sheet.status).toBe(200);
    expect(sheet.headers.get("content-type")).toBe("image/png");
    // Counted after the signed sheet was served, so that drawing does not blur the comparison
    // below.
    const drawn = s.drawn();
    // Twenty unsigned sheet ids in a row must each give a 404 and leave the picture store as it
    // was.
    for (let id = 10000; id < 10020; id++)
      expect((await s.get(`/files/sheet/S${id}/1.png`)).status).toBe(404);
    expect(s.drawn()).toBe(drawn);
  });
});
