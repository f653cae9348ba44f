import { availableParallelism } from "node:os";
import { Worker } from "node:worker_threads";
import type { markedCard } from "./seed/analysisCards";
import { pngReply } from "./signedImages";

// The stand-in's pictures (scanned slices and sheets, answer cards, question images) are drawn on threads
// of their own: drawing one takes tens of milliseconds, and on the thread that answers requests (and, under
// `npm start` and the browser tests, relays the app's calls too) a page of them would hold every other
// call back. What was drawn is kept, bounded by count and bytes; the same picture asked for again while it
// is being drawn waits for that one drawing.

/** What to draw, as plain data the drawing thread understands. */
export type PictureJob =
  | { kind: "scan"; width: number; height: number; seed: string }
  | { kind: "card"; card: ReturnType<typeof markedCard>; seed: string; side: number };

/** The drawing threads are all busy and their queue full: the image is refused for now (a 503). */
export class PicturesBusy extends Error {
  constructor() {
    super("pictures busy");
  }
}

/** Draws pictures, one job at a time per thread; what is asked beyond `maxQueued` waiting jobs is refused. */
export interface PictureDrawer {
  draw(job: PictureJob): Promise<Buffer>;
}

interface Pending {
  resolve(bytes: Buffer): void;
  reject(error: Error): void;
}

interface DrawingThread {
  worker: Worker;
  /** The ids of the jobs sent to it and not answered yet. */
  jobs: Set<number>;
}

const THREAD_ENTRY = new URL("./pictureThread.mjs", import.meta.url);
const DRAWING = new URL("./pictureDrawing.ts", import.meta.url).href;

/** A few worker threads that draw in turn; idle ones keep no process alive. */
export class ThreadDrawer implements PictureDrawer {
  private readonly threads: DrawingThread[] = [];
  private readonly pending = new Map<number, Pending>();
  private next = 0;

  constructor(
    private readonly size = Math.max(1, Math.min(2, Math.floor(availableParallelism() / 4))),
    private readonly maxQueued = 256,
  ) {}

  draw(job: PictureJob): Promise<Buffer> {
    if (this.pending.size >= this.maxQueued) return Promise.reject(new PicturesBusy());
    const thread = this.thread();
    const id = this.next++;
    thread.jobs.add(id);
    thread.worker.ref();
    return new Promise<Buffer>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      thread.worker.postMessage({ id, job });
    });
  }

  /** An idle thread, a new one while fewer than `size` run, else the least busy. */
  private thread(): DrawingThread {
    const idle = this.threads.find((t) => t.jobs.size === 0);
    if (idle) return idle;
    if (this.threads.length < this.size) return this.start();
    return this.threads.reduce((a, b) => (b.jobs.size < a.jobs.size ? b : a));
  }

  private start(): DrawingThread {
    const worker = new Worker(THREAD_ENTRY, { workerData: { entry: DRAWING } });
    const thread: DrawingThread = { worker, jobs: new Set() };
    worker.unref();
    worker.on("message", (reply: { id: number; bytes?: Uint8Array; error?: string }) => {
      thread.jobs.delete(reply.id);
      if (thread.jobs.size === 0) worker.unref();
      const waiting = this.pending.get(reply.id);
      this.pending.delete(reply.id);
      if (!waiting) return;
      if (reply.bytes)
        waiting.resolve(Buffer.from(reply.bytes.buffer, reply.bytes.byteOffset, reply.bytes.length));
      else waiting.reject(new Error(reply.error ?? "picture not drawn"));
    });
    // A thread that fails as a whole fails its jobs with it; the next job starts another.
    worker.on("error", (error) => this.lose(thread, error));
    worker.on("exit", () => this.lose(thread, new Error("picture thread ended")));
    this.threads.push(thread);
    return thread;
  }

  private lose(thread: DrawingThread, error: Error): void {
    const at = this.threads.indexOf(thread);
    if (at >= 0) this.threads.splice(at, 1);
    for (const id of thread.jobs) {
      this.pending.get(id)?.reject(error);
      this.pending.delete(id);
    }
    thread.jobs.clear();
  }
}

/**
 * The pictures drawn and kept: at most `limit` of them and `maxBytes` in all, the least recently asked-for
 * dropped first.
 */
export class PictureStore {
  private readonly kept = new Map<string, Buffer>();
  private readonly drawing = new Map<string, Promise<Buffer>>();
  private bytes = 0;

  constructor(
    private readonly drawer: PictureDrawer = new ThreadDrawer(),
    private readonly limit = 600,
    private readonly maxBytes = 96 * 1024 * 1024,
  ) {}

  /** The PNG file of `job`, kept under `key` (a key names one picture: the same key, the same job). */
  png(key: string, job: PictureJob): Promise<Buffer> {
    const found = this.kept.get(key);
    if (found) {
      this.kept.delete(key);
      this.kept.set(key, found);
      return Promise.resolve(found);
    }
    const under = this.drawing.get(key);
    if (under) return under;
    const made = this.drawer.draw(job).then((bytes) => {
      this.keep(key, bytes);
      return bytes;
    });
    this.drawing.set(key, made);
    const done = () => this.drawing.delete(key);
    made.then(done, done);
    return made;
  }

  /** The PNG file of a scan-like picture: `width` × `height`, drawn from `seed` (its key). */
  scan(width: number, height: number, seed: string): Promise<Buffer> {
    return this.png(`scan:${width}x${height}:${seed}`, { kind: "scan", width, height, seed });
  }

  private keep(key: string, bytes: Buffer): void {
    this.kept.set(key, bytes);
    this.bytes += bytes.length;
    while (this.kept.size > 1 && (this.kept.size > this.limit || this.bytes > this.maxBytes)) {
      const oldest = this.kept.keys().next();
      if (oldest.done) break;
      this.bytes -= this.kept.get(oldest.value)?.length ?? 0;
      this.kept.delete(oldest.value);
    }
  }

  /** What is kept: how many pictures, and their bytes. */
  get size(): { count: number; bytes: number } {
    return { count: this.kept.size, bytes: this.bytes };
  }
}

let shared: PictureStore | undefined;

/**
 * The one store of the process: a picture is the same whichever stand-in asks for it (each is drawn from
 * its job alone), so stand-ins started one after another in a process (one per browser journey) share the
 * drawing threads and what they drew.
 */
export function sharedPictures(): PictureStore {
  shared ??= new PictureStore();
  return shared;
}

/**
 * The reply of a picture as the image store serves it: to any origin, cached by the browser (`cache` its
 * Cache-Control); while the drawing threads are too busy, a 503 the client may ask again after.
 */
export async function pictureReply(picture: Promise<Buffer>, cache?: string): Promise<Response> {
  try {
    return pngReply(await picture, cache);
  } catch {
    return new Response("image store busy", {
      status: 503,
      headers: { "Access-Control-Allow-Origin": "*", "Cache-Control": "no-store", "Retry-After": "1" },
    });
  }
}
