/*
 * Drives the profile routes through the whole gateway app, covering avatar upload, phone change
 * and name change. Each test builds its own app with a session already open for user 1021, so no
 * test depends on what another one changed. Expected messages and the size cap come from the
 * profile module itself, so rewording a message there does not break these tests. The time-based
 * cases pass in a clock and move it by hand.
 */
import { describe, expect, it } from "vitest";
import { createGatewayApp } from "../app";
import { seedOptions } from "../seed";
import { MAX_AVATAR_BYTES, ProfileMessages } from "./profile";

const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46];
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13];

/**
 * Opens the session directly in the state, so the tests need no login round trip. The given clock
 * comes after the spread options and therefore wins over one they might hold.
 */
function standIn(now = () => Date.now()) {
  const made = createGatewayApp({ ...seedOptions(), now });
  const key = made.state.sessions.open({ userId: "1021", account: "profile01" });
  const cookie = `login_user=${key}`;
  const json = (method: string) => (path: string, body: unknown) =>
    made.app.request(path, {
      method,
      headers: { cookie, "content-type": "application/json" },
      body: JSON.stringify(body),
    });
  return {
    ...made,
    cookie,
    post: json("POST"),
    put: json("PUT"),
    get: (path: string) => made.app.request(path, { headers: { cookie } }),
    upload: (bytes: number[] | Uint8Array, fileName = "avatar.jpg", type = "application/octet-stream") => {
      const form = new FormData();
      form.append("file", new File([new Uint8Array(bytes)], fileName, { type }));
      // No content type is set by hand: the request derives it from the form, including the
      // multipart boundary the server needs to split the body.
      return made.app.request("/personal/api/user/info/avatar/upload", {
        method: "POST",
        headers: { cookie },
        body: form,
      });
    },
  };
}

const detail = async (s: ReturnType<typeof standIn>) =>
  (await (await s.get("/personal/api/user/current/info/base")).json()).data;

describe("the avatar upload", () => {
  // The sent names and types contradict the bytes on purpose: the JPEG claims text/html and the
  // PNG is called avatar.jpg, yet the reply must follow the bytes.
  it.each([
    ["a JPEG sent under any name and type", JPEG, "../../etc/passwd", "text/html", "image/jpeg", /\.jpg$/],
    ["a PNG", PNG, "avatar.jpg", "application/octet-stream", "image/png", /\.png$/],
  ])(
    "keeps %s under a name of its own, typed by its bytes",
    async (_case, bytes, name, type, served, ext) => {
      const s = standIn();
      const reply = await (await s.upload(bytes, name, type)).json();
      expect(reply.code).toBe(0);
      // Parsing without a base throws on a relative address, so this also requires the upload to
      // answer with an absolute one.
      const path = new URL(reply.data).pathname;
      expect(path).toMatch(/^\/files\/avatars\/1021-[\w-]+\.(jpg|png)$/);
      expect(path).toMatch(ext);
      // The user detail names it at a signed address; the picture is served to anyone holding one.
      const avatar = (await detail(s)).avatar as string;
      expect(new URL(avatar).pathname).toBe(path);
      // The bare path, without the signature in its query, must not serve the picture. The next
      // request carries no cookie either, so the signed address alone has to be enough.
      expect((await s.app.request(path)).status).toBe(404);
      const picture = await s.app.request(avatar);
      expect(picture.headers.get("content-type")).toBe(served);
      expect(picture.headers.get("x-content-type-options")).toBe("nosniff");
      expect(new Uint8Array(await picture.arrayBuffer())).toEqual(new Uint8Array(bytes));
    },
  );

  // The oversized case starts with the JPEG bytes, so its type is acceptable and only the size is
  // at fault: ten bytes more than MAX_AVATAR_BYTES.
  it.each([
    ["no file part", undefined, ProfileMessages.noFile],
    [
      "a text that calls itself a JPEG",
      [...new TextEncoder().encode("<svg onload=alert(1)>")],
      ProfileMessages.notPicture,
    ],
    ["a picture over the size cap", [...JPEG, ...new Uint8Array(MAX_AVATAR_BYTES)], ProfileMessages.tooLarge],
  ])("refuses %s and keeps the avatar", async (_case, bytes, msg) => {
    const s = standIn();
    const before = (await detail(s)).avatar;
    // Undefined bytes stand for the missing part: an empty form is posted by hand, because the
    // upload helper adds a file to every request.
    const reply = bytes
      ? await s.upload(bytes)
      : await s.app.request("/personal/api/user/info/avatar/upload", {
          method: "POST",
          headers: { cookie: s.cookie },
          body: new FormData(),
        });
    expect(await reply.json()).toMatchObject({ code: 1, msg });
    expect((await detail(s)).avatar).toBe(before);
  });

  it("keeps only each user's latest picture", async () => {
    const s = standIn();
    const first = (await (await s.upload(JPEG)).json()).data;
    const second = (await (await s.upload(PNG)).json()).data;
    // The first address came from a successful upload, so its 404 shows that the second upload
    // removed the picture behind it.
    expect((await s.app.request(first)).status).toBe(404);
    expect((await s.app.request(second)).status).toBe(200);
  });

  it("answers 401 without a session", async () => {
    const s = standIn();
    // Built by hand because the upload helper sends the cookie; the file itself is one the other
    // tests get accepted.
    const form = new FormData();
    form.append("file", new File([new Uint8Array(JPEG)], "a.jpg"));
    const reply = await s.app.request("/personal/api/user/info/avatar/upload", {
      method: "POST",
      body: form,
    });
    expect(reply.status).toBe(401);
  });
});

describe("the SMS code of a phone change", () => {
  it("is sent at most once a minute per user, and only for a free phone", async () => {
    let clock = 1_000_000;
    const s = standIn(() => clock);
    const send = async (phone: string) => (await s.post("/personal/api/sms/send/code", { phone })).json();
    expect(await send("1390000001")).toMatchObject({ code: 1, msg: ProfileMessages.badPhone });
    expect(await send("13800000001")).toMatchObject({ code: 1, msg: ProfileMessages.phoneTaken });
    // The clock has not moved since the two refusals, so this success shows that a refused phone
    // does not start the interval.
    expect(await send("13900000021")).toMatchObject({ code: 0 });
    clock += 59_000;
    expect(await send("13900000021")).toMatchObject({ code: 1, msg: ProfileMessages.tooOften });
    // Now exactly 60,000 ms after the first code, which is enough. It also shows that the refused
    // try at 59,000 did not restart the wait.
    clock += 1_000;
    expect(await send("13900000021")).toMatchObject({ code: 0 });
  });

  it("is good for five minutes and for the phone it was sent for", async () => {
    let clock = 1_000_000;
    const s = standIn(() => clock);
    const change = (newPhone: string, verificationCode = "246810") =>
      s.put("/personal/api/account/modify_phone", {
        identityCertificate: "Xarv@2026",
        identityType: "PASSWORD",
        newPhone,
        verificationCode,
      });
    await s.post("/personal/api/sms/send/code", { phone: "13900000021" });
    // The code is right and still fresh; only the phone differs from the one it was sent for.
    expect(await (await change("13900000022")).json()).toMatchObject({ msg: ProfileMessages.wrongCode });
    // One millisecond past five minutes: 300,001 in all. The phone below is the right one again,
    // so the refusal is meant to come from the code's age.
    clock += 5 * 60_000 + 1;
    expect(await (await change("13900000021")).json()).toMatchObject({ msg: ProfileMessages.wrongCode });
  });

  it("says a phone bound already when the same change comes again", async () => {
    const s = standIn();
    const change = () =>
      s.put("/personal/api/account/modify_phone", {
        identityCertificate: "Xarv@2026",
        identityType: "PASSWORD",
        newPhone: "13900000023",
        verificationCode: "246810",
      });
    await s.post("/personal/api/sms/send/code", { phone: "13900000023" });
    expect(await (await change()).json()).toMatchObject({ code: 0 });
    // No second code is requested. The repeat must be told that the phone is already bound, not
    // that it is taken or the code wrong, so a client retrying after a lost reply can recognise
    // its own success.
    expect(await (await change()).json()).toMatchObject({ code: 1, msg: ProfileMessages.phoneBoundAlready });
  });
});

describe("the name change", () => {
  it("changes the session user's name whatever userId the body names", async () => {
    const s = standIn();
    // The body names user 1001 while the session belongs to 1021, and the name has spaces around
    // it that must be trimmed.
    const reply = await s.put("/personal/api/user/info/base/update", { name: " 陶然然 ", userId: 1001 });
    expect(await reply.json()).toMatchObject({ code: 0 });
    expect(s.directory.findByLogin("profile01")?.name).toBe("陶然然");
    expect(s.directory.findByLogin("teacher01")?.name).toBe("李明");
    const info = await (await s.get("/xarv-mesk-home/api/user/info")).json();
    // Two separate endpoints report the name, and both must show the new one.
    expect([info.data.name, (await detail(s)).name]).toEqual(["陶然然", "陶然然"]);
  });

  // One character, sixteen characters and blanks only; the last would look long enough if it were
  // not trimmed.
  it.each(["李", "一".repeat(16), "   "])("refuses the name %j", async (name) => {
    const s = standIn();
    const reply = await s.put("/personal/api/user/info/base/update", { name, userId: 1021 });
    expect(await reply.json()).toMatchObject({ code: 1, msg: ProfileMessages.badName });
  });
});
