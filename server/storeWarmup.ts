import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { minifySync, type Plugin } from "vite";

/** The page's meta that names the code a start with a stored session waits for (read by `storeWarmup.js`). */
export const SESSION_PRELOAD_META = "xarv-session-preload";

/** The store's warm-up, a deferred plain script run just before the app's own (`public/storeWarmup.js`). */
const WARM_UP_FILE = "storeWarmup.js";
const WARM_UP_TAG = `<script defer src="/${WARM_UP_FILE}">`;

/**
 * The build's side of the store's warm-up.
 *
 * It names the built chunks `chunkNames` (in that order) in the page's head, so that the warm-up, which
 * learns first whether a session is stored, can start fetching them while the app's own script is still
 * being fetched and run: otherwise they are asked for only once that script has run, on a slow phone a
 * quarter of a second later. The names are known only once the build has hashed them; the development
 * server has no such chunks and writes nothing.
 *
 * And it ships the warm-up minified: it is fetched before anything else on every start.
 */
export function storeWarmupPlugin(chunkNames: readonly string[]): Plugin {
  let base = "/";
  return {
    name: "xarv-store-warmup",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler: (html, context) =>
        withSessionPreload(html, Object.values(context.bundle ?? {}), chunkNames, base),
    },
    writeBundle(options) {
      const file = join(options.dir ?? "dist", WARM_UP_FILE);
      let source: string;
      try {
        source = readFileSync(file, "utf8");
      } catch {
        return;
      }
      const minified = minifySync(WARM_UP_FILE, source, {});
      if (minified.errors.length > 0) this.error(`${WARM_UP_FILE}: ${minified.errors[0]?.message}`);
      writeFileSync(file, minified.code);
    },
  };
}

interface BuiltFile {
  type: "chunk" | "asset";
  name?: string;
  fileName: string;
}

/**
 * `html` with the meta naming the chunks `chunkNames`, just before the warm-up's script so it is there
 * whenever the warm-up looks; unchanged when no name is found. A name the build gave to more than one chunk
 * names nothing.
 */
export function withSessionPreload(
  html: string,
  bundle: readonly BuiltFile[],
  chunkNames: readonly string[],
  base = "/",
): string {
  const files = chunkNames.flatMap((name) => {
    const named = bundle.filter((file) => file.type === "chunk" && file.name === name);
    return named.length === 1 ? [`${base}${named[0]?.fileName}`] : [];
  });
  if (files.length === 0) return html;
  const meta = `<meta name="${SESSION_PRELOAD_META}" content="${files.join(" ")}" />`;
  const warmUp = html.indexOf(WARM_UP_TAG);
  return warmUp < 0
    ? html.replace("</head>", `  ${meta}\n  </head>`)
    : `${html.slice(0, warmUp)}${meta}\n    ${html.slice(warmUp)}`;
}
