import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GlobalData } from "../../../config/GlobalData";
import { forgetLostWrites } from "../../../holder/WriteAction";
import { MemoryImagePicker, setImagePicker } from "../../../platform/imagePicker";
import { feedback } from "../../../test/feedback";
import { connectToStandIn } from "../../../test/standIn";
import { XarvEventBus, XarvModifyScribble } from "../../../utils/XarvEventBus";
import { PersonalInfoProvider, UNREADABLE_PICTURE } from "./PersonalInfoProvider";
import { personalValues } from "./personalValues";

const standIn = connectToStandIn();
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1]);
const UPLOAD = "POST /personal/api/user/info/avatar/upload";
const DETAIL = "GET /personal/api/user/current/info/base";

let picker: MemoryImagePicker;
let modified: number;
let cancel: () => void;
// Each test gets a fresh picker, a zero count and its own subscription to the event. Tests set
// picker.next to what the next pick returns, undefined standing for a cancelled one.
beforeEach(() => {
  standIn.gateway.state.reset();
  GlobalData.resetForTests();
  standIn.signedIn("profile01");
  picker = new MemoryImagePicker();
  setImagePicker(picker);
  modified = 0;
  const subscription = XarvEventBus._sharedInstance().on(XarvModifyScribble, () => {
    modified += 1;
  });
  cancel = () => subscription.cancel();
});
// An old subscription would go on adding to the same counter, so one event in the next test would
// count as two.
afterEach(() => {
  cancel();
  setImagePicker(undefined);
});

/**
 * Waits one timer turn, so that events still queued get delivered before the count is read.
 * Without it, an expected count of 0 could pass merely because the event had not arrived yet.
 */
const delivered = () => new Promise((done) => setTimeout(done, 0));

describe("a new avatar", () => {
  it('is uploaded as the one part "file" named avatar.jpg, then the detail is reloaded and announced', async () => {
    picker.next = new Blob([JPEG]);
    expect(await new PersonalInfoProvider().changeAvatar("camera")).toBe(true);
    expect(picker.asked).toEqual(["camera"]);
    expect(standIn.calls()).toEqual([UPLOAD, DETAIL]);
    // The upload is the first request sent, ahead of the detail reload, so its form is at index 0.
    const form = standIn.sent[0]?.data as FormData;
    const part = form.get("file") as File;
    expect([...form.keys()]).toEqual(["file"]);
    expect([part.name, part.type, new Uint8Array(await part.arrayBuffer())]).toEqual([
      "avatar.jpg",
      "application/octet-stream",
      JPEG,
    ]);
    // The new address is read from the user detail, which the reload has replaced by now.
    const avatar = GlobalData._getInstance().userDetail?.avatar ?? "";
    expect(new URL(avatar).pathname).toMatch(/^\/files\/avatars\/1021-[\w-]+\.jpg$/);
    // Two complete pairs: the overlay is dismissed before it is shown again, and none is left open
    // at the end.
    expect(feedback().loading).toEqual(["show", "dismiss", "show", "dismiss"]);
    expect(feedback().toasts).toEqual(["头像修改成功"]);
    await delivered();
    expect(modified).toBe(1);
  });

  it("an upload whose reply was lost is sent again without a question, and then said", async () => {
    forgetLostWrites();
    standIn.cut(UPLOAD);
    picker.next = new Blob([JPEG]);
    const provider = new PersonalInfoProvider();
    expect(await provider.changeAvatar("gallery")).toBe(false);
    picker.next = new Blob([JPEG]);
    expect(await provider.changeAvatar("gallery")).toBe(true);
    // The empty list of confirms shows that the second attempt went out without asking the user.
    // The network toast belongs to the first attempt, the success toast to the second.
    expect([feedback().confirms, feedback().toasts]).toEqual([[], ["网络异常，请稍后重试", "头像修改成功"]]);
  });

  // Both cases end before the upload and return false. They differ in the toast: cancelling is
  // silent, an unreadable file is explained.
  it.each([
    ["a cancelled picker", undefined, []],
    ["a file that is no picture", new Blob(["<svg/>"]), [UNREADABLE_PICTURE]],
  ])("%s sends nothing and shows no overlay", async (_case, picked, shown) => {
    picker.next = picked;
    expect(await new PersonalInfoProvider().changeAvatar("gallery")).toBe(false);
    expect([standIn.sent, feedback().loading, feedback().toasts]).toEqual([[], [], shown]);
  });

  it("a refused upload says the gateway's message and keeps the avatar", async () => {
    // A known old avatar is put in place first, so that the last check can tell "kept" from "never
    // set".
    GlobalData._getInstance().userDetail = { avatar: "https://gw.test/old.svg" };
    standIn.answer(UPLOAD, { body: { code: 1, msg: "图片大小不能超过2MB", data: null } });
    picker.next = new Blob([JPEG]);
    expect(await new PersonalInfoProvider().changeAvatar("gallery")).toBe(false);
    // A refused upload ends the chain: the detail is not asked for, and no event follows.
    expect(standIn.calls()).toEqual([UPLOAD]);
    expect(feedback().toasts).toEqual(["图片大小不能超过2MB"]);
    expect(GlobalData._getInstance().userDetail?.avatar).toBe("https://gw.test/old.svg");
    await delivered();
    expect(modified).toBe(0);
  });

  // Here the upload succeeds and the second step fails. changeAvatar still returns false, shows
  // only the failure's message without the success toast, and leaves the old detail in place.
  it.each([
    ["a refusal", { body: { code: 1, msg: "用户不存在" } }, "用户不存在"],
    ["no reply", "noReply" as const, "网络异常，请稍后重试"],
  ])("a detail reload met by %s toasts and keeps the detail", async (_case, answer, shown) => {
    GlobalData._getInstance().userDetail = { avatar: "https://gw.test/old.svg" };
    standIn.answer(DETAIL, answer);
    picker.next = new Blob([JPEG]);
    expect(await new PersonalInfoProvider().changeAvatar("gallery")).toBe(false);
    expect(feedback().toasts).toEqual([shown]);
    expect(GlobalData._getInstance().userDetail?.avatar).toBe("https://gw.test/old.svg");
  });
});

describe("the rows' values", () => {
  // Role names are joined with "/", and a role without a name counts as an empty text, hence the
  // leading slash in "/任课老师". With nothing loaded, the phone and the school show placeholders
  // while the other values stay empty.
  it.each([
    [
      "a full user",
      {
        userInfo: {
          name: "陶然",
          phone: "13800000021",
          school: { name: "星河实验中学" },
          roles: [{ name: "班主任" }, { name: "任课老师" }],
        },
        loginAccount: "profile01",
      },
      {
        name: "陶然",
        phone: "13800000021",
        account: "profile01",
        school: "星河实验中学",
        positions: "班主任/任课老师",
      },
    ],
    ["nothing loaded", {}, { name: "", phone: "未设置", account: "", school: "-", positions: "" }],
    [
      "a role without a name",
      { userInfo: { roles: [{ code: "X" }, { name: "任课老师" }] } },
      { name: "", phone: "未设置", account: "", school: "-", positions: "/任课老师" },
    ],
  ])("%s", (_case, held, shown) => {
    // Only the top-level fields a row names are written over the shared instance, which beforeEach
    // has reset, so one row's user does not show up in the next.
    Object.assign(GlobalData._getInstance(), held);
    expect(personalValues(GlobalData._getInstance())).toEqual(shown);
  });
});
