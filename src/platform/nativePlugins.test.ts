/*
 * Drives the phone's side of the platform modules and checks what reaches each plugin and what the
 * caller gets back. The recorders in `plugins` exist first, the module mocks hand them out, and
 * the modules under test load last, once the Capacitor global reports a native platform. A test
 * sets a recorder's answer, calls through a module's accessor, then reads the recorder. The
 * gallery, picker and permissions accessors keep one instance, so those objects live on from test
 * to test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

// The phone's side of the platform modules, with the maintained plugins replaced by recorders: which
// plugin each contract reaches, with what, and how a plugin's refusal comes back.
const plugins = vi.hoisted(() => ({
  available: new Set<string>(),
  own: new Map<string, Record<string, ReturnType<typeof vi.fn>>>(),
  share: vi.fn(),
  open: vi.fn(),
  getAlbumsPath: vi.fn(),
  createAlbum: vi.fn(),
  savePhoto: vi.fn(),
  getPhoto: vi.fn(),
  checkCamera: vi.fn(),
  requestCamera: vi.fn(),
}));

vi.mock("@capacitor/core", () => ({
  Capacitor: { isPluginAvailable: (name: string) => plugins.available.has(name) },
  // Keeps one record per plugin name, reused on a second registration, so a test can find a
  // plugin's recorders in `plugins.own` or put its own there.
  registerPlugin: (name: string) => {
    const methods = plugins.own.get(name) ?? {};
    plugins.own.set(name, methods);
    return new Proxy(methods, {
      get: (target, key: string) => {
        // The recorder is made at the first lookup and kept, so the call and the later assertion
        // see the same one. With empty `results`, `fromNative` reads a permission as "denied".
        target[key] ??= vi.fn(async () => ({ ok: true, results: {} }));
        return target[key];
      },
    });
  },
  CapacitorHttp: {},
}));
vi.mock("@capacitor/share", () => ({ Share: { share: plugins.share } }));
vi.mock("@capacitor-community/file-opener", () => ({ FileOpener: { open: plugins.open } }));
vi.mock("@capacitor-community/media", () => ({
  Media: {
    getAlbumsPath: plugins.getAlbumsPath,
    createAlbum: plugins.createAlbum,
    savePhoto: plugins.savePhoto,
  },
}));
vi.mock("@capacitor/camera", () => ({
  Camera: {
    getPhoto: plugins.getPhoto,
    checkPermissions: plugins.checkCamera,
    requestPermissions: plugins.requestCamera,
  },
  CameraSource: { Camera: "CAMERA", Photos: "PHOTOS" },
  CameraDirection: { Rear: "REAR" },
  CameraResultType: { Uri: "uri" },
}));
vi.mock("@capacitor/filesystem", () => ({
  Directory: {},
  Filesystem: {
    // permissions.ts imports Filesystem at its top, so the mock must offer it although no test
    // here asks for storage.
    checkPermissions: async () => ({ publicStorage: "granted" }),
    requestPermissions: async () => ({ publicStorage: "granted" }),
  },
}));

// Must run before the imports below. They are dynamic for that reason: static ones would be
// evaluated ahead of this assignment.
(globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true };

const { weChatShare } = await import("./share");
const { fileOpener } = await import("./fileOpener");
const { GALLERY_ALBUM, gallerySaver } = await import("./gallerySaver");
const { imagePicker } = await import("./imagePicker");
const { permissionsApi } = await import("./permissions");

const pdf = {
  filePath: "/storage/emulated/0/Android/data/app/files/file/三班成绩.pdf",
  title: "三班成绩",
  description: "",
  suffix: "pdf",
  scene: "session",
} as const;

beforeEach(() => {
  // Forgets recorded calls but leaves `plugins.own` alone: permissions.ts registers its plugin
  // once at load, and the proxy goes on reading that same record.
  vi.clearAllMocks();
  plugins.available.clear();
});

describe("share on the phone", () => {
  it("hands the file to the system's share sheet when the app has no WeChat SDK", async () => {
    plugins.share.mockResolvedValue({});
    expect(
      await weChatShare().register({ appId: "wx", universalLink: "", doOnAndroid: true, doOnIOS: true }),
    ).toBe(true);
    expect(await weChatShare().shareFile(pdf)).toBe(true);
    expect(plugins.share).toHaveBeenCalledWith({ title: "三班成绩", files: [`file://${pdf.filePath}`] });
  });

  it("counts a sheet closed without a choice as not shared", async () => {
    plugins.share.mockRejectedValue(new Error("Share canceled"));
    expect(await weChatShare().shareFile(pdf)).toBe(false);
  });

  it("uses WeChat's own SDK where the Android project carries it", async () => {
    // Earlier tests have already called `weChatShare()`, so availability must be looked up anew
    // for this name to count.
    plugins.available.add("XarvWeChat");
    expect(await weChatShare().shareFile(pdf)).toBe(true);
    expect(plugins.own.get("XarvWeChat")?.shareFile).toHaveBeenCalledWith(pdf);
    expect(plugins.share).not.toHaveBeenCalled();
  });
});

describe("opening and saving files on the phone", () => {
  it("opens a file with the system's opener for its type, and says when none could", async () => {
    // The one-time answers are used up in order: the first open succeeds, the second is refused.
    plugins.open.mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error("no activity"));
    expect(await fileOpener().open("/files/成绩.xlsx")).toBe(true);
    expect(plugins.open).toHaveBeenCalledWith({
      filePath: "file:///files/成绩.xlsx",
      contentType: "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
      openWithDefault: true,
    });
    expect(await fileOpener().open("/files/成绩.xlsx")).toBe(false);
  });

  it("saves a picture into the app's album, made when it is not there yet", async () => {
    plugins.getAlbumsPath.mockResolvedValue({ path: "/storage/media/app" });
    // This refusal is swallowed by its own catch in `save`, so the photo is still saved; the
    // refused photo further down reaches the outer catch and gives false.
    plugins.createAlbum.mockRejectedValue(new Error("album exists"));
    plugins.savePhoto.mockResolvedValue({ filePath: "x" });
    expect(await gallerySaver().save("/cache/card.png")).toBe(true);
    expect(plugins.savePhoto).toHaveBeenCalledWith({
      path: "file:///cache/card.png",
      albumIdentifier: `/storage/media/app/${GALLERY_ALBUM}`,
    });
    plugins.savePhoto.mockRejectedValue(new Error("Album identifier does not exist"));
    expect(await gallerySaver().save("/cache/card.png")).toBe(false);
  });
});

describe("pictures on the phone", () => {
  it.each([
    ["camera", "CAMERA"],
    ["gallery", "PHOTOS"],
  ] as const)("takes the %s's picture through the camera plugin", async (source, pluginSource) => {
    // Three bytes, so the size checked below shows that the picture is the body of the fetched
    // reply.
    const picture = new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: "image/jpeg" });
    plugins.getPhoto.mockResolvedValue({ webPath: "http://localhost/_capacitor_file_/p.jpg" });
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => new Response(picture)),
    );
    const picked = await imagePicker().pick(source);
    expect(plugins.getPhoto).toHaveBeenCalledWith(expect.objectContaining({ source: pluginSource }));
    expect(picked?.size).toBe(3);
    vi.unstubAllGlobals();
  });

  it("gives nothing when the teacher cancels", async () => {
    plugins.getPhoto.mockRejectedValue(new Error("User cancelled photos app"));
    expect(await imagePicker().pick("gallery")).toBeUndefined();
  });
});

describe("permissions on the phone", () => {
  it("asks the camera plugin for the camera and photos, the app's own plugin for videos and audio", async () => {
    plugins.requestCamera.mockResolvedValue({ camera: "granted", photos: "limited" });
    // The proxy looks methods up in this record at call time, so a `request` set here takes effect
    // even after registration.
    const own = plugins.own.get("XarvPermissions") ?? {};
    plugins.own.set("XarvPermissions", own);
    own.request = vi.fn(async () => ({ results: { videos: "granted", audio: "denied" } }));

    const answers = await permissionsApi().requestAll(["photos", "videos", "audio", "camera"]);
    // The answers come in two groups, photos with camera, then videos with audio; `requestAll`
    // rebuilds the map in the order asked for.
    expect([...answers]).toEqual([
      ["photos", "limited"],
      ["videos", "granted"],
      ["audio", "denied"],
      ["camera", "granted"],
    ]);
    expect(plugins.requestCamera).toHaveBeenCalledWith({ permissions: ["photos", "camera"] });
    expect(own.request).toHaveBeenCalledWith({ permissions: ["videos", "audio"] });
  });

  it("reads a camera not yet asked for as not granted", async () => {
    // "prompt" has no case in `fromNative` and falls to the default, "denied".
    plugins.checkCamera.mockResolvedValue({ camera: "prompt", photos: "granted" });
    expect(await permissionsApi().status("camera")).toBe("denied");
    expect(await permissionsApi().status("photos")).toBe("granted");
  });
});
