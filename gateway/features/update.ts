import type { Context } from "hono";
import { BoundedMap, pushBounded } from "../bounded";
import { readCookie } from "../cookies";
import { defineFeature, type StateSlice } from "../feature";
import { jsonBody, ok, text } from "../http";
import type { GatewayState } from "../state";
import type { StandInEnv } from "../types";

export const VERSION_PATH = "/xarv-platform-admin-manager-provider/api/platform-admin/app/getLastAppVersion";
export const DEFAULT_PACKAGE_SIZE = 2 * 1024 * 1024;
const CHUNK_BYTES = 64 * 1024;
const RELEASED = "2026-01-05 09:30:00";
const FIRST_ID = 100;

/** A newer version offered to one session. */
export interface UpdateOffer {
  version: string;
  policy: number;
  /** The policy row: type and bounds (version names with "V"). */
  type: number;
  startVersionName: string;
  endVersionName?: string;
  updateTime: string;
  mark: string;
  /** Size in bytes of the package the record points at. */
  size: number;
}

/**
 * Test faults of a package: "ignore-range" answers every GET with the whole file (200); "drop" breaks the
 * connection after `dropAfter` bytes of a reply; "no-length" answers HEAD without "content-length".
 */
export type PackageFault = "none" | "ignore-range" | "drop" | "no-length";

export interface PackageSetup {
  size: number;
  fault: PackageFault;
  dropAfter: number;
  /** Replies still given with the fault; afterwards the package is served normally. */
  faultsLeft: number;
}

export interface PackageRequest {
  method: string;
  name: string;
  range?: string;
}

/** What the update routes keep for one stand-in run. */
export class UpdateStandIn implements StateSlice {
  /** Keyed by the value of the requester's "login_user" cookie, so tests running side by side never meet. */
  readonly offers = new BoundedMap<string, UpdateOffer>(1_000);
  readonly packages = new BoundedMap<string, PackageSetup>(100);
  /** The newest package requests, for the tests that read what reached the stand-in. */
  readonly requests: PackageRequest[] = [];
  private headGate?: Promise<void>;
  private releaseHeads?: () => void;
  private nextId = FIRST_ID;

  reset(): void {
    this.offers.clear();
    this.packages.clear();
    this.requests.length = 0;
    // A HEAD held at the gate is let through rather than left hanging.
    this.releaseHeads?.();
    this.nextId = FIRST_ID;
  }

  newId(): number {
    this.nextId += 1;
    return this.nextId;
  }

  setup(name: string): PackageSetup {
    return (
      this.packages.get(name) ?? { size: DEFAULT_PACKAGE_SIZE, fault: "none", dropAfter: 0, faultsLeft: 0 }
    );
  }

  setPackage(name: string, changes: Partial<PackageSetup>): void {
    this.packages.set(name, { ...this.setup(name), ...changes });
  }

  /** Holds every HEAD until the returned function runs (for attempts that overlap a slow size probe). */
  holdHeads(): () => void {
    let open: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      open = resolve;
    });
    const release = () => {
      if (this.headGate === gate) {
        this.headGate = undefined;
        this.releaseHeads = undefined;
      }
      open();
    };
    this.headGate = gate;
    this.releaseHeads = release;
    return release;
  }

  async waitAtHead(): Promise<void> {
    await this.headGate;
  }
}

/** The update routes' state of one stand-in (tests in the same process reach it directly). */
export function updateStandIn(state: GatewayState): UpdateStandIn {
  return state.slice(update);
}

const packageCache = new BoundedMap<number, Uint8Array>(8);

/** The package's bytes: a fixed sequence without short repeats, so a misplaced append shows. */
export function packageBytes(size: number): Uint8Array {
  let bytes = packageCache.get(size);
  if (!bytes) {
    bytes = new Uint8Array(size);
    for (let i = 0; i < size; i++) {
      const x = Math.imul(i + 1, 0x9e3779b1);
      bytes[i] = (x ^ (x >>> 15) ^ (x >>> 24)) & 0xff;
    }
    packageCache.set(size, bytes);
  }
  return bytes;
}

function versionReply(origin: string, offer: UpdateOffer, id: number) {
  return {
    appVersionVO: {
      application: 7,
      createTime: "2026-01-04 18:00:00",
      creatorId: 1,
      creatorName: "平台管理员",
      deleted: false,
      id,
      mark: offer.mark,
      modifyTime: "2026-01-04 18:00:00",
      platform: 1,
      updateTime: offer.updateTime,
      url: `${origin}/downloads/xarv-teacher-${id}.apk`,
      version: offer.version,
    },
    appUpdatePolicyVOS: [
      {
        appVersionId: id,
        createTime: "2026-01-04 18:00:00",
        creatorId: 1,
        deleted: false,
        endVersion: null,
        endVersionName: offer.endVersionName ?? null,
        id: id * 10 + 1,
        modifyTime: "2026-01-04 18:00:00",
        policy: offer.policy,
        startVersion: null,
        startVersionName: offer.startVersionName,
        type: offer.type,
      },
    ],
  };
}

const CORS_HEADERS = {
  "Access-Control-Allow-Origin": "*",
  "Access-Control-Expose-Headers": "Content-Range, Content-Length, Accept-Ranges",
};

/** The Node response under a Hono context, when served by the Node adapter. */
function nodeResponse(c: Context<StandInEnv>): { destroy(): void } | undefined {
  const env = c.env as { outgoing?: { destroy(): void } } | undefined;
  return env?.outgoing;
}

/**
 * The body from `start` to `end` in chunks; with a drop it breaks the connection off after `dropAfter`
 * bytes (destroying the socket, as a lost network does).
 */
function bodyStream(
  bytes: Uint8Array,
  start: number,
  end: number,
  dropAfter: number | undefined,
  drop: () => boolean,
): ReadableStream<Uint8Array> {
  let at = start;
  return new ReadableStream<Uint8Array>({
    pull(controller) {
      if (dropAfter !== undefined && at - start >= dropAfter) {
        // Without a socket to break (another adapter), the stream's error ends the reply instead.
        if (!drop()) controller.error(new Error("connection dropped by the stand-in"));
        return;
      }
      if (at > end) {
        controller.close();
        return;
      }
      const limit = dropAfter === undefined ? end + 1 : Math.min(end + 1, start + dropAfter);
      const next = Math.min(at + CHUNK_BYTES, limit);
      controller.enqueue(bytes.slice(at, next));
      at = next;
    },
  });
}

function servePackage(c: Context<StandInEnv>, standIn: UpdateStandIn, name: string): Response {
  const setup = standIn.setup(name);
  const bytes = packageBytes(setup.size);
  const faulty = setup.fault !== "none" && setup.faultsLeft > 0;
  const range = c.req.header("range");
  if (faulty && setup.fault !== "no-length") standIn.setPackage(name, { faultsLeft: setup.faultsLeft - 1 });
  const fault = faulty ? setup.fault : "none";
  const dropAfter = fault === "drop" ? setup.dropAfter : undefined;
  const drop = () => {
    const socket = nodeResponse(c);
    socket?.destroy();
    return socket !== undefined;
  };
  const headers: Record<string, string> = { ...CORS_HEADERS, "Accept-Ranges": "bytes" };
  headers["Content-Type"] = "application/vnd.android.package-archive";

  const wanted = fault === "ignore-range" ? null : /^bytes=(\d+)-(\d*)$/.exec(range ?? "");
  if (wanted) {
    const start = Number(wanted[1]);
    const end = wanted[2] ? Math.min(Number(wanted[2]), bytes.length - 1) : bytes.length - 1;
    if (start >= bytes.length || end < start) {
      return new Response(null, {
        status: 416,
        headers: { ...headers, "Content-Range": `bytes */${bytes.length}` },
      });
    }
    headers["Content-Range"] = `bytes ${start}-${end}/${bytes.length}`;
    headers["Content-Length"] = String(end - start + 1);
    return new Response(bodyStream(bytes, start, end, dropAfter, drop), { status: 206, headers });
  }
  headers["Content-Length"] = String(bytes.length);
  return new Response(bodyStream(bytes, 0, bytes.length - 1, dropAfter, drop), { status: 200, headers });
}

function numberParam(value: string | undefined): number | undefined {
  return value !== undefined && /^\d+$/.test(value) ? Number(value) : undefined;
}

/**
 * The version check and the package download: the latest version record with its policy rows, and
 * packages under "/downloads/" that honour "Range" (206 with "Content-Range"), with CORS for the browser.
 * Without an offer for the requester's session the record repeats the requester's own version, so nothing
 * is offered; a test asks for an offer with POST "/__standin/update" and for faults with "/__standin/download".
 */
export const update = defineFeature({
  name: "update",
  publicPaths: ["/xarv-platform-admin-manager-provider/api/platform-admin/app/", "/downloads/"],
  state: () => new UpdateStandIn(),
  routes(app, { state: standIn }) {
    app.post(VERSION_PATH, async (c) => {
      const body = await jsonBody(c);
      const requested = text(body.version) || "V1.0.0";
      const session = readCookie(c.req.header("cookie"), "login_user");
      const origin = new URL(c.req.url).origin;
      const offer = (session && standIn.offers.get(session)) || {
        version: requested,
        policy: 2,
        type: 3,
        startVersionName: "V1.0.0",
        updateTime: RELEASED,
        mark: "",
        size: DEFAULT_PACKAGE_SIZE,
      };
      const id = standIn.newId();
      standIn.setPackage(`xarv-teacher-${id}.apk`, { size: offer.size });
      return ok(c, versionReply(origin, offer, id));
    });

    // Test control: POST /__standin/update?session=<login_user value>&policy=3[&version=V1.0.1&type=3&start=V1.0.0
    // &end=&updateTime=&mark=&size=]
    app.post("/__standin/update", (c) => {
      const q = (name: string) => c.req.query(name);
      const session = q("session");
      if (!session) return c.json({ ok: false, msg: "session required" }, 400);
      standIn.offers.set(session, {
        version: q("version") ?? "V1.0.1",
        policy: numberParam(q("policy")) ?? 2,
        type: numberParam(q("type")) ?? 3,
        startVersionName: q("start") ?? "V1.0.0",
        ...(q("end") ? { endVersionName: q("end") } : {}),
        updateTime: q("updateTime") ?? RELEASED,
        mark: q("mark") ?? "1. 阅卷页面支持步长给分\n2. 修复若干已知问题",
        size: numberParam(q("size")) ?? DEFAULT_PACKAGE_SIZE,
      });
      return c.json({ ok: true });
    });

    // Test control: POST /__standin/download?name=<file>&fault=drop&after=1048576&times=1[&size=]
    app.post("/__standin/download", (c) => {
      const name = c.req.query("name");
      if (!name) return c.json({ ok: false, msg: "name required" }, 400);
      const fault = c.req.query("fault");
      const known: PackageFault[] = ["none", "ignore-range", "drop", "no-length"];
      const size = numberParam(c.req.query("size"));
      standIn.setPackage(name, {
        ...(size !== undefined ? { size } : {}),
        fault: known.find((f) => f === fault) ?? "none",
        dropAfter: numberParam(c.req.query("after")) ?? 0,
        faultsLeft: numberParam(c.req.query("times")) ?? Number.POSITIVE_INFINITY,
      });
      return c.json({ ok: true });
    });

    app.options("/downloads/:name", (c) => {
      return c.body(null, 204, {
        ...CORS_HEADERS,
        "Access-Control-Allow-Methods": "GET, HEAD, OPTIONS",
        "Access-Control-Allow-Headers": "Range",
        "Access-Control-Max-Age": "600",
      });
    });

    app.on(["GET", "HEAD"], "/downloads/:name", async (c) => {
      const name = c.req.param("name");
      if (!/^[\w.-]+\.apk$/.test(name)) return c.text("not found", 404, CORS_HEADERS);
      pushBounded(
        standIn.requests,
        { method: c.req.method, name, ...(c.req.header("range") ? { range: c.req.header("range") } : {}) },
        1_000,
      );
      if (c.req.method === "HEAD") {
        await standIn.waitAtHead();
        const setup = standIn.setup(name);
        const noLength = setup.fault === "no-length" && setup.faultsLeft > 0;
        if (noLength) standIn.setPackage(name, { faultsLeft: setup.faultsLeft - 1 });
        const headers: Record<string, string> = { ...CORS_HEADERS, "Accept-Ranges": "bytes" };
        if (!noLength) headers["Content-Length"] = String(setup.size);
        return new Response(null, { status: 200, headers });
      }
      return servePackage(c, standIn, name);
    });
  },
});
