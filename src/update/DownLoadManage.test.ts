import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Env, setAppEnvironment } from "../config/Env";
import { FetchDownloadClient, MemoryFileStore } from "../platform/files";
import { packageBytes, type RunningGateway, startGateway, updateStandIn } from "../test/standIn";
import { DOWNLOADING_MESSAGE, DownLoadManage, RETRY_INTERVAL_MS } from "./DownLoadManage";
import {
  BAD_ADDRESS_MESSAGE,
  BAD_VERSION_MESSAGE,
  DOWNLOAD_FAILED_MESSAGE,
  MAX_ATTEMPTS_WITHOUT_DATA,
  packageFileName,
  XarvSelfUpdate,
} from "./XarvSelfUpdate";

const MiB = 1024 * 1024;
let gateway: RunningGateway;
/**
 * Never reset, so a package name is not used twice and a test finds only its own requests in the
 * shared log.
 */
let serial = 0;

beforeAll(async () => {
  gateway = await startGateway(0);
  // The stand-in serves its packages over plain HTTP on a port of its own: a development build's case.
  setAppEnvironment(Env.DEV, false);
});
afterAll(() => {
  setAppEnvironment(Env.PROD, false);
  return gateway.close();
});

/**
 * A function, because `gateway` is assigned in beforeAll, after this line has run.
 */
const standIn = () => updateStandIn(gateway.state);

/** Polls with real I/O turns (setImmediate is never faked here) until `done` holds. */
async function until(done: () => boolean, what: string): Promise<void> {
  // Date is not among the faked functions, so this ten second limit also works in the tests that
  // move the retry timer by hand.
  const deadline = Date.now() + 10_000;
  while (!done()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    // A setTimeout here would hang under fake timers, since nothing would advance it while the
    // test waits.
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** A package of its own for each test, with the stand-in's setup for it. */
function freshPackage(size: number, setup: Parameters<ReturnType<typeof standIn>["setPackage"]>[1] = {}) {
  serial += 1;
  const name = `t${serial}.apk`;
  standIn().setPackage(name, { size, ...setup });
  return { name, url: `${gateway.url}/downloads/${name}`, bytes: packageBytes(size) };
}

/** Byte-for-byte comparison (a deep equality of megabytes would take seconds). */
async function expectPackage(files: MemoryFileStore, bytes: Uint8Array): Promise<void> {
  const written = await files.read(PATH);
  expect(written.length).toBe(bytes.length);
  expect(Buffer.from(written).equals(Buffer.from(bytes))).toBe(true);
}

function requestsFor(name: string) {
  return standIn().requests.filter((r) => r.name === name);
}

function rig() {
  const files = new MemoryFileStore();
  const toasts: string[] = [];
  const installs: string[] = [];
  const progress: number[] = [];
  const completed: string[] = [];
  // The manager and the update object below must share one store, so that a file deleted or
  // written by one is seen by the other.
  const manager = new DownLoadManage({
    files: () => files,
    client: () => new FetchDownloadClient(),
    toast: (text) => toasts.push(text),
  });
  const update = new XarvSelfUpdate({
    manager,
    files: () => files,
    install: async (path) => {
      installs.push(path);
      // The path is recorded before this refusal is returned, so a full `installs` entry shows the
      // hand-over even though nothing is installed.
      return { started: false, message: "no installer here" };
    },
    toast: (text) => toasts.push(text),
    downloadHosts: gateway.url,
  });
  // With the default version the package lands at PATH, which the file checks read.
  const start = (url: string, version = "V1.0.1") =>
    update.initUpgradeManual(
      { url, version },
      (p) => progress.push(p),
      (path) => completed.push(path),
    );
  return { files, toasts, installs, progress, completed, manager, update, start };
}

/** One download of `url` to the package path straight through `manager`, with what its callbacks were given. */
async function downloadOnce(manager: DownLoadManage, url: string) {
  // The callbacks' arguments are kept in separate lists, so a test can tell a completed attempt
  // from a failed one and read the byte counts, which are absolute and not fractions.
  const seen = { done: [] as boolean[], failures: [] as unknown[], reports: [] as number[] };
  await manager.download(
    url,
    PATH,
    (complete) => seen.done.push(complete),
    (error) => seen.failures.push(error),
    (received) => seen.reports.push(received),
  );
  return seen;
}

let active: ReturnType<typeof rig> | undefined;
function newRig() {
  // Remembered so that afterEach can stop a retry still pending when a test ends or fails.
  active = rig();
  return active;
}

afterEach(() => {
  // The timer is stopped before the real timers return, while the faked clock that holds a pending
  // retry is still in place.
  active?.manager.stopTimer();
  active = undefined;
  vi.useRealTimers();
});

/**
 * Has to match the name that packageFileName builds from the rig's default version, V1.0.1.
 */
const PATH = "/external/xarv-mesk_app_teacher_V1.0.1.apk";

describe("the package download against the stand-in", () => {
  it("downloads a fresh package from byte 0, reports rising progress to 1 and hands it to the installer", async () => {
    // The extra 123 bytes make the size 3145851, no multiple of a MiB, so a short tail has to be
    // written as well.
    const pkg = freshPackage(3 * MiB + 123);
    const r = newRig();
    await r.start(pkg.url);
    await until(() => r.installs.length === 1, "the installer");

    // The HEAD learns the size first; the transfer then names its offset even when that is 0.
    expect(requestsFor(pkg.name).map((q) => [q.method, q.range])).toEqual([
      ["HEAD", undefined],
      ["GET", "bytes=0-"],
    ]);
    await expectPackage(r.files, pkg.bytes);
    expect(r.completed).toEqual([PATH]);
    expect(r.installs).toEqual([PATH]);
    expect(r.progress[0]).toBeGreaterThan(0);
    expect(r.progress.at(-1)).toBe(1);
    // Sorting a copy and comparing it with the original proves that progress never falls; equal
    // neighbours are allowed. The comparator is needed because the default sort compares numbers
    // as text.
    expect([...r.progress].sort((a, b) => a - b)).toEqual(r.progress);
    expect(r.manager.timerIsActive()).toBe(false);
  });

  it("resumes a partial file from its length", async () => {
    const pkg = freshPackage(2 * MiB);
    const r = newRig();
    // That is 1048593 bytes, so the resume must ask for "bytes=1048593-".
    const partial = MiB + 17;
    await r.files.write(PATH, pkg.bytes.slice(0, partial));
    // Goes straight to the manager, because a user's start would discard the partial file and ask
    // from byte 0.
    const { done, failures, reports } = await downloadOnce(r.manager, pkg.url);

    expect(failures).toEqual([]);
    expect(requestsFor(pkg.name).at(-1)?.range).toBe(`bytes=${partial}-`);
    // Reports count the bytes already on disk, so even the first one lies above the resume offset.
    expect(reports[0]).toBeGreaterThan(partial);
    expect(done).toEqual([true]);
    await expectPackage(r.files, pkg.bytes);
  });

  it("starts again from 0 when the user taps while a partial file is there", async () => {
    const pkg = freshPackage(MiB);
    const r = newRig();
    await r.files.write(PATH, pkg.bytes.slice(0, 1000));
    await r.start(pkg.url);
    await until(() => r.installs.length === 1, "the installer");
    expect(requestsFor(pkg.name).at(-1)?.range).toBe("bytes=0-");
    await expectPackage(r.files, pkg.bytes);
  });

  it("rewrites the file from 0 when the server ignores the range and sends the whole package", async () => {
    const pkg = freshPackage(MiB + 5, { fault: "ignore-range", faultsLeft: Number.POSITIVE_INFINITY });
    const r = newRig();
    await r.files.write(PATH, pkg.bytes.slice(0, 4096));
    const { done, reports } = await downloadOnce(r.manager, pkg.url);
    expect(done).toEqual([true]);
    // The count must begin again at 0. With a first chunk of 65536 bytes it reports 65536, whereas
    // a count continued from the old 4096 bytes would report 69632, which is the excluded bound.
    expect(reports[0]).toBeLessThan(4096 + 64 * 1024);
    await expectPackage(r.files, pkg.bytes);
  });

  it("appends nothing from a 206 at another offset: the file is emptied and the retry starts at 0", async () => {
    const pkg = freshPackage(MiB);
    const files = new MemoryFileStore();
    await files.write(PATH, pkg.bytes.slice(0, 5000));
    const real = new FetchDownloadClient();
    // A server that answers a resume with a range one byte early.
    const shifted = {
      head: real.head.bind(real),
      // A resume at 5000 is fetched from 4999 and so answers with the wrong offset. A start at 0
      // stays at 0, which lets the second attempt below succeed through the same client.
      getFrom: (url: string, from: number, signal: AbortSignal) =>
        real.getFrom(url, Math.max(0, from - 1), signal),
    };
    const manager = new DownLoadManage({ files: () => files, client: () => shifted, toast: () => {} });
    const { failures } = await downloadOnce(manager, pkg.url);
    // The mismatch arrives through the failure callback; the awaited download itself does not
    // reject.
    expect(failures).toHaveLength(1);
    expect(await files.length(PATH)).toBe(0);

    const { done } = await downloadOnce(manager, pkg.url);
    expect(done).toEqual([true]);
    await expectPackage(files, pkg.bytes);
  });

  it("deletes a partial file longer than the package and downloads it anew", async () => {
    const pkg = freshPackage(MiB);
    const r = newRig();
    // Ten bytes past the end there is no offset to resume from, so the only way on is a new file.
    await r.files.write(PATH, new Uint8Array(MiB + 10));
    const { done } = await downloadOnce(r.manager, pkg.url);
    expect(requestsFor(pkg.name).at(-1)?.range).toBe("bytes=0-");
    expect(done).toEqual([true]);
    await expectPackage(r.files, pkg.bytes);
  });

  it("calls a file that already holds the whole package complete without a transfer", async () => {
    const pkg = freshPackage(200_000);
    const r = newRig();
    await r.files.write(PATH, pkg.bytes);
    const { done } = await downloadOnce(r.manager, pkg.url);
    expect(done).toEqual([true]);
    // The size from the HEAD equals the file's length, so no GET follows.
    expect(requestsFor(pkg.name).map((q) => q.method)).toEqual(["HEAD"]);
  });

  it("retries a dropped transfer 3 s later from the bytes on disk", async () => {
    // Only these two are faked: the transfer and the polling in `until` still need real I/O turns.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // Only the first transfer is cut, after 1 MiB of 10, so the single retry can finish the
    // package.
    const pkg = freshPackage(10 * MiB, { fault: "drop", dropAfter: MiB, faultsLeft: 1 });
    const r = newRig();
    await r.start(pkg.url);
    await until(() => r.manager.timerIsActive(), "the retry timer");
    // How much of the sent MiB reaches the disk before the connection drops varies, so the length
    // is read here and used for the expected range below.
    const kept = await r.files.length(PATH);
    expect(kept).toBeGreaterThan(0);
    expect(kept).toBeLessThanOrEqual(MiB);
    const reportsBefore = r.progress.length;

    // One millisecond short of the interval no second GET may go out; the turn after it gives an
    // early one the chance to show.
    vi.advanceTimersByTime(RETRY_INTERVAL_MS - 1);
    await new Promise((resolve) => setImmediate(resolve));
    expect(requestsFor(pkg.name).filter((q) => q.method === "GET")).toHaveLength(1);

    vi.advanceTimersByTime(1);
    await until(() => r.installs.length === 1, "the installer");
    const gets = requestsFor(pkg.name).filter((q) => q.method === "GET");
    expect(gets.map((q) => q.range)).toEqual(["bytes=0-", `bytes=${kept}-`]);
    // `reportsBefore` is the index of the first report after the retry. It must lie above the
    // share already on disk, so the bar does not fall back to the start.
    expect(r.progress[reportsBefore]).toBeGreaterThan(kept / (10 * MiB));
    await expectPackage(r.files, pkg.bytes);
    expect(r.manager.timerIsActive()).toBe(false);
  });

  it("repeats a size-less probe every 3 s without transferring", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // The first two probes get no length and the third does, which gives three HEADs and one GET
    // in the end.
    const pkg = freshPackage(100_000, { fault: "no-length", faultsLeft: 2 });
    const r = newRig();
    await r.start(pkg.url);
    // The awaited start ends with its first attempt, so the retry is already scheduled here.
    expect(r.manager.timerIsActive()).toBe(true);
    const methods = () => requestsFor(pkg.name).map((q) => q.method);
    expect(methods()).toEqual(["HEAD"]);

    vi.advanceTimersByTime(RETRY_INTERVAL_MS);
    await until(() => methods().length === 2, "the second probe");
    // The tick is counted when the timer fires, but the attempt ends later. Advancing the clock
    // before that end would pass before the next retry is scheduled.
    await until(() => r.manager.tickCount === 1 && !r.manager.isBusy(pkg.url), "the second attempt's end");
    expect(methods()).toEqual(["HEAD", "HEAD"]);

    vi.advanceTimersByTime(RETRY_INTERVAL_MS);
    await until(() => r.installs.length === 1, "the installer");
    expect(methods()).toEqual(["HEAD", "HEAD", "HEAD", "GET"]);
  });

  it.each<[string, () => { url: string; heads: () => number }]>([
    [
      "a probe that never gives a size",
      () => {
        const pkg = freshPackage(100_000, { fault: "no-length", faultsLeft: Number.POSITIVE_INFINITY });
        return { url: pkg.url, heads: () => requestsFor(pkg.name).length };
      },
    ],
    [
      "a host that refuses the connection",
      () => {
        // The stand-in's own origin on a port where nothing listens, so the download hosts still allow it.
        const url = `${gateway.url.replace(/:\d+$/, ":9")}/downloads/none.apk`;
        return { url, heads: () => 0 };
      },
    ],
  ])("a download that cannot start (%s) says so and stops after a few attempts", async (_what, make) => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const target = make();
    const r = newRig();
    // Allows the case's own address but keeps the rig's manager, so isBusy, timerIsActive and the
    // stop in afterEach still cover its retries.
    r.update = new XarvSelfUpdate({
      manager: r.manager,
      files: () => r.files,
      install: async () => ({ started: false, message: "" }),
      toast: (text) => r.toasts.push(text),
      downloadHosts: target.url,
    });
    await r.update.initUpgradeManual(
      { url: target.url, version: "V1.0.1" },
      () => {},
      () => {},
    );
    // The awaited start above was attempt 1, so the loop begins at 2. At the top of each pass the
    // user has been told nothing and a retry is pending.
    for (let attempt = 2; attempt <= MAX_ATTEMPTS_WITHOUT_DATA; attempt++) {
      expect(r.toasts).toEqual([]);
      expect(r.manager.timerIsActive()).toBe(true);
      // The tick starts the next attempt at once; it is over when the address is free again.
      vi.advanceTimersByTime(RETRY_INTERVAL_MS);
      // Checked before the wait, which would otherwise pass at once if the tick had started no
      // attempt.
      expect(r.manager.isBusy(target.url)).toBe(true);
      await until(() => !r.manager.isBusy(target.url), "an attempt");
    }
    await until(() => r.toasts.length > 0, "the message");
    expect(r.toasts).toEqual([DOWNLOAD_FAILED_MESSAGE]);
    expect(r.manager.timerIsActive()).toBe(false);
    const heads = target.heads();
    // Ten intervals are enough for a leftover timer to fire and add a probe to the log.
    vi.advanceTimersByTime(10 * RETRY_INTERVAL_MS);
    await new Promise((resolve) => setImmediate(resolve));
    expect(target.heads()).toBe(heads);
    expect(r.update.currentUrl).toBe("");
  });

  it("keeps retrying a transfer that broke off after data arrived, past the attempts of a start", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // One more break than a start without data is allowed, so the download survives only if
    // attempts that brought data do not use up that limit.
    const drops = MAX_ATTEMPTS_WITHOUT_DATA + 1;
    const pkg = freshPackage(4 * MiB, { fault: "drop", dropAfter: MiB / 2, faultsLeft: drops });
    const r = newRig();
    await r.start(pkg.url);
    for (let retry = 1; retry <= drops; retry++) {
      // Both conditions matter: a tick while the address is still busy would be turned away with a
      // toast instead of resuming, and the toasts must stay empty here.
      await until(() => r.manager.timerIsActive() && !r.manager.isBusy(pkg.url), "the retry timer");
      vi.advanceTimersByTime(RETRY_INTERVAL_MS);
    }
    await until(() => r.installs.length === 1, "the installer");
    expect(r.toasts).toEqual([]);
    await expectPackage(r.files, pkg.bytes);
  });

  it("never starts a second attempt for an address while the first still probes", async () => {
    const pkg = freshPackage(MiB);
    const r = newRig();
    // Two attempts resuming from these 10 bytes would both append the rest, which the byte
    // comparison at the end would reveal.
    await r.files.write(PATH, pkg.bytes.slice(0, 10));
    // Holds back the answers to HEAD requests until `release` is called, which keeps the first
    // attempt in its probe for as long as the test needs.
    const release = standIn().holdHeads();
    const first = r.update.downLoadApk(pkg.url, PATH, (p) => r.completed.push(p));
    await until(() => requestsFor(pkg.name).length === 1, "the first probe");
    // What a retry tick or a second tap does meanwhile.
    await r.update.downLoadApk(pkg.url, PATH, (p) => r.completed.push(p));
    // The second call ends while the first probe is still held: it shows its message and returns
    // without waiting.
    expect(r.toasts).toEqual([DOWNLOADING_MESSAGE]);
    release();
    await first;
    // One probe and one transfer, both from the first call.
    expect(requestsFor(pkg.name).map((q) => q.method)).toEqual(["HEAD", "GET"]);
    expect(r.completed).toEqual([PATH]);
    await expectPackage(r.files, pkg.bytes);
  });

  it("a new start during a transfer stops it before the file is deleted, so only the new bytes land", async () => {
    const pkg = freshPackage(4 * MiB);
    const r = newRig();
    // Not awaited, because the second start has to come while this transfer is running.
    void r.start(pkg.url);
    // Several reports mean that bytes have already been written, so there is something for the new
    // start to discard.
    await until(() => r.progress.length > 2, "the first transfer");
    await r.start(pkg.url);
    await until(() => r.installs.length === 1, "the installer");
    expect(
      requestsFor(pkg.name)
        .filter((q) => q.method === "GET")
        .map((q) => q.range),
    ).toEqual(["bytes=0-", "bytes=0-"]);
    await expectPackage(r.files, pkg.bytes);
    // One entry only: the transfer that was stopped must not reach the installer too.
    expect(r.installs).toEqual([PATH]);
  });

  it("refuses an empty address with its message", async () => {
    const r = newRig();
    await r.start("");
    expect(r.toasts).toEqual(["安装包的下载地址为空"]);
    expect(await r.files.exists(PATH)).toBe(false);
  });
});

describe("the package file name", () => {
  // Slashes, spaces and semicolons are dropped, so "V1.0/1" becomes "V1.01", while a hyphen stays.
  // The three texts with two dots in a row give no name at all, but a single dot is kept.
  it.each([
    ["V1.0.1", "xarv-mesk_app_teacher_V1.0.1.apk"],
    ["", "xarv-mesk_app_teacher_.apk"],
    ["V1.0/1", "xarv-mesk_app_teacher_V1.01.apk"],
    ["V1.0 beta;rm -rf", "xarv-mesk_app_teacher_V1.0betarm-rf.apk"],
    ["V1.0.1\\..\\x", undefined],
    ["../../data/evil", undefined],
    ["V1.0.1/../..", undefined],
    [".", "xarv-mesk_app_teacher_..apk"],
  ])("%j gives %j", (version, name) => {
    expect(packageFileName(version)).toBe(name);
  });

  it.each([
    ["another host", "http://elsewhere.example/downloads/x.apk"],
    ["credentials in the address", "http://user:pw@127.0.0.1/downloads/x.apk"],
    ["not an address", "javascript:alert(1)"],
  ])("a package address on %s is refused: a toast, nothing downloaded", async (_case, url) => {
    const r = newRig();
    await r.start(url);
    expect(r.toasts).toEqual([BAD_ADDRESS_MESSAGE]);
    expect(await r.files.exists(PATH)).toBe(false);
    // A refused address is not kept as the current download.
    expect(r.update.currentUrl).toBe("");
  });

  it("a hostile version text downloads nothing and writes nothing", async () => {
    const pkg = freshPackage(1000);
    const r = newRig();
    await r.start(pkg.url, "../../../sdcard/Download/evil");
    // The address is a valid one, so the refusal comes from the version text alone.
    expect(r.toasts).toEqual([BAD_VERSION_MESSAGE]);
    // Not even a HEAD was sent: the file name is checked before the first request.
    expect(requestsFor(pkg.name)).toEqual([]);
  });
});
