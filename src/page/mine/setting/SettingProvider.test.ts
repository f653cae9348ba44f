import { beforeEach, describe, expect, it } from "vitest";
import { GlobalData } from "../../../config/GlobalData";
import { XarvLoginDataManager } from "../../../networking/XarvLoginDataManager";
import { type FileStore, MemoryFileStore } from "../../../platform/files";
import { feedback } from "../../../test/feedback";
import { connectToStandIn, updateStandIn } from "../../../test/standIn";
import { maskedPhone, SettingProvider } from "./SettingProvider";

const standIn = connectToStandIn();
let session: string;
beforeEach(() => {
  // Signing in comes after the resets, so the session belongs to the fresh state. `offer` reads
  // `session` when it is called, which is why it may be set here rather than at declaration.
  standIn.gateway.state.reset();
  GlobalData.resetForTests();
  session = standIn.signedIn("profile01");
});

// Only a length of exactly 11 is masked: "13800000021" keeps characters 0 to 2 ("138") and 7 to 10
// ("0021"). The other rows have 10 characters, 12 characters and no phone at all.
it.each([
  ["13800000021", "138****0021"],
  ["1380000002", "-"],
  ["138000000211", "-"],
  [undefined, "-"],
])("the phone %j shows as %j", (phone, shown) => {
  expect(maskedPhone(phone)).toBe(shown);
});

describe("the version line", () => {
  // Files an update to V1.0.1 for the signed-in session. Only `startVersionName` varies: with
  // "V1.0.0" the installed version gets a policy, with "V2.0.0" it gets the record alone.
  const offer = (startVersionName: string) =>
    updateStandIn(standIn.gateway.state).offers.set(session, {
      version: "V1.0.1",
      policy: 2,
      type: 3,
      startVersionName,
      updateTime: "2024-01-01 00:00:00",
      mark: "",
      size: 1024,
    });

  // The rows follow the branches of `loadVersion`: no record, record with policy, record without
  // policy, and no answer. In the last two, neither branch rewrites the text, so the plain
  // installed version set before the check remains.
  it.each([
    ["no newer version", () => {}, "当前已是最新版本V1.0.0"],
    ["a newer version with a policy for this one", () => offer("V1.0.0"), "当前版本V1.0.0，最新版本V1.0.1"],
    ["a newer version without a policy for this one", () => offer("V2.0.0"), "当前版本V1.0.0"],
    [
      "a failed check",
      () =>
        standIn.answer(
          "POST /xarv-platform-admin-manager-provider/api/platform-admin/app/getLastAppVersion",
          "noReply",
        ),
      "当前版本V1.0.0",
    ],
  ])("%s: %j", async (_case, arrange, text) => {
    // The answer has to be arranged first, because `loadVersion` sends the check itself.
    arrange();
    const provider = new SettingProvider(new MemoryFileStore());
    await provider.loadVersion();
    expect(provider.versionText).toBe(text);
  });

  // `loadVersion` passes `quiet: true`; both channels are compared, since a message could surface
  // as a notice or as a toast.
  it("a check that gets no reply shows nothing: no notice of the client, no toast", async () => {
    standIn.answer(
      "POST /xarv-platform-admin-manager-provider/api/platform-admin/app/getLastAppVersion",
      "noReply",
    );
    await new SettingProvider(new MemoryFileStore()).loadVersion();
    expect([standIn.notices, feedback().toasts]).toEqual([[], []]);
  });
});

describe("the cache row", () => {
  // `mayClear` judges by the text of the last measure, not by the files, so the measure runs
  // first. Zero bytes format as "", which makes it refuse with a toast.
  it("nothing to clear says so and asks nothing", async () => {
    const provider = new SettingProvider(new MemoryFileStore());
    expect(await provider.measureCache()).toBe("");
    expect(provider.mayClear()).toBe(false);
    expect(feedback().toasts).toEqual(["暂无可清除缓存"]);
  });

  // 1536 / 1024 gives "1.50 KB". The single toast also shows that `mayClear` stays silent when
  // there is something to clear.
  it("a clearing says so and measures again", async () => {
    const store = new MemoryFileStore();
    await store.write("/temporary/a.bin", new Uint8Array(1536));
    const provider = new SettingProvider(store);
    expect(await provider.measureCache()).toBe("1.50 KB");
    expect(provider.mayClear()).toBe(true);
    expect(await provider.clearCache()).toBe(true);
    expect([provider.cacheText, feedback().toasts]).toEqual(["", ["缓存已清除"]]);
  });

  // First 2048 + 24 = 2072 bytes, shown as "2.02 KB". The clearing empties the temporary folder,
  // then fails on listing the exports, so 24 bytes are left for the second measure.
  it("a clearing that fails says so, and the row measures what is left", async () => {
    const store = new MemoryFileStore();
    await store.write("/temporary/a.bin", new Uint8Array(2048));
    await store.write("/external/file/成绩单.xlsx", new Uint8Array(24));
    let broken = false;
    // The exports' folder cannot be walked once, after the temporary folder has been emptied.
    const failing: FileStore = Object.assign(Object.create(store) as FileStore, {
      list: async (path: string) => {
        if (path === "/external/file" && broken) {
          // The fault switches itself off before throwing, because `clearCache` measures again
          // straight afterwards. If the listing failed there too, the row would read "无法获取缓存大小"
          // instead of the remaining size.
          broken = false;
          throw new Error("walk broke");
        }
        return store.list(path);
      },
    });
    const provider = new SettingProvider(failing);
    await provider.measureCache();
    expect(provider.cacheText).toBe("2.02 KB");
    // Set only now, so that the first measure could walk both folders.
    broken = true;
    expect(await provider.clearCache()).toBe(false);
    expect([provider.cacheText, feedback().toasts]).toEqual(["24.00 B", ["清除缓存失败"]]);
  });
});

// Two accounts are stored under separate preferences: the login account goes with the cookie,
// while the one saved by `saveAccountPreference` survives the sign-out.
it("signing out clears the session and keeps the remembered account", async () => {
  const manager = XarvLoginDataManager._getInstance();
  manager.saveAccountPreference("profile01");
  manager.saveLoginAccountPreference("profile01");
  await new SettingProvider(new MemoryFileStore()).logout();
  expect([manager.readLoginCookie(), manager.readLoginAccount(), manager.readAccount()]).toEqual([
    "",
    "",
    "profile01",
  ]);
});
