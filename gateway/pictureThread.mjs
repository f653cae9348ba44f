// The entry of a picture-drawing thread: the drawing code is TypeScript, which a worker thread runs only
// with the loader registered in it (the thread that started it may run under another one, or none).
import { workerData } from "node:worker_threads";
import { register } from "tsx/esm/api";

register();
await import(workerData.entry);
