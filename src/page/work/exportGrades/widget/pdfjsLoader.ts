import { GlobalWorkerOptions, getDocument } from "pdfjs-dist";
import workerUrl from "pdfjs-dist/build/pdf.worker.min.mjs?url";

// pdf.js and its worker, both bundled with the app (the worker is served from the app's own origin); this
// module loads when the first PDF is shown.
GlobalWorkerOptions.workerSrc = workerUrl;

export { getDocument };
