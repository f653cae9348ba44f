import { parentPort } from "node:worker_threads";
import type { PictureJob } from "./pictures";
import { drawCardSide } from "./seed/cardImage";
import { drawScan, encodePng } from "./seed/scanImage";

// Runs on a picture-drawing thread (see pictures.ts): draws each job it is sent and hands back the PNG
// file's bytes, moved rather than copied.

function drawn(job: PictureJob): Buffer {
  if (job.kind === "scan") return encodePng(drawScan(job.width, job.height, job.seed));
  return encodePng(drawCardSide(job.card, job.seed, job.side));
}

parentPort?.on("message", ({ id, job }: { id: number; job: PictureJob }) => {
  try {
    const png = drawn(job);
    // A Buffer may be a view of a shared pool; its own copy can be moved.
    const bytes = new Uint8Array(png);
    parentPort?.postMessage({ id, bytes }, [bytes.buffer]);
  } catch (error) {
    parentPort?.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
});
