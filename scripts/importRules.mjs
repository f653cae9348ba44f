// The layering of src/, checked on every `npm test`: which folder may import which, that state holders (every
// class that extends ChangeNotifier, wherever it lives) never reach React or antd-mobile, that a feature
// reaches another only through its page registry, that only platform/ touches Capacitor, and that the app
// never imports the stand-in or the browser tests except through the one bridge file for tests.
// (dependency-cruiser would say the path and reach rules, but it reads .ts only through TypeScript 5, swc or
// babel; this project's TypeScript 7 has no compiler API, so it cruises nothing here.)
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";

let root = resolve(".");
const BRIDGE = "src/test/standIn.ts";

function walk(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path, out);
    else if (/\.(ts|tsx)$/.test(name) && !name.endsWith(".d.ts")) out.push(path);
  }
  return out;
}

const rel = (path) => relative(root, path).split(sep).join("/");

/** The imports of a file: [specifier, typeOnly]. Comments are removed first. */
export function importsOf(text) {
  const code = text.replace(/\/\*[\s\S]*?\*\//g, "").replace(/(^|[^:"'`])\/\/.*$/gm, "$1");
  const found = [];
  const patterns = [
    /(?:^|[\n;])\s*(import|export)\s+(type\s+)?[^"'`;]*?\sfrom\s*["']([^"']+)["']/g,
    /(?:^|[\n;])\s*import\s*["']([^"']+)["']/g,
    /\bimport\(\s*["']([^"']+)["']\s*\)/g,
    /\bvi\.mock\(\s*["']([^"']+)["']/g,
  ];
  for (const match of code.matchAll(patterns[0])) found.push([match[3], Boolean(match[2])]);
  for (const match of code.matchAll(patterns[1])) found.push([match[1], false]);
  for (const match of code.matchAll(patterns[2])) found.push([match[1], false]);
  for (const match of code.matchAll(patterns[3])) found.push([match[1], false]);
  return found;
}

function resolveLocal(from, spec) {
  const base = resolve(dirname(from), spec);
  for (const candidate of [
    base,
    `${base}.ts`,
    `${base}.tsx`,
    join(base, "index.ts"),
    join(base, "index.tsx"),
  ]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return undefined;
}

/** The layer of a file under src/, by folder. */
export function layerOf(path) {
  const p = rel(path).replace(/^src\//, "");
  if (p.startsWith("base/")) return "base";
  // Models (a `model/` folder, or a `…Model.ts` file) read and write JSON only: the catalogue names them.
  if (/(^|\/)model\//.test(p) || /Model\.ts$/.test(p)) return "model";
  if (p.startsWith("platform/")) return "platform";
  if (p.startsWith("networking/")) return "networking";
  if (p.startsWith("api/")) return "api";
  if (p.startsWith("config/")) return "config";
  if (p.startsWith("holder/")) return "holder";
  if (p.startsWith("utils/")) return "utils";
  if (p.startsWith("update/")) return "update";
  if (p.startsWith("page/widget/")) return "widget";
  if (p.startsWith("page/app/") || p === "main.tsx") return "app";
  if (p.startsWith("page/")) return "screen";
  if (p.startsWith("test/")) return "test";
  if (p.startsWith("assets/")) return "assets";
  return "other";
}

/** What each layer may import (besides itself and packages). */
const ALLOWED = {
  base: [],
  model: ["base"],
  platform: ["base"],
  networking: ["platform", "base", "model"],
  api: ["networking", "platform", "base", "model"],
  config: ["networking", "platform", "base", "model"],
  holder: ["api", "config", "networking", "platform", "base", "model"],
  utils: ["holder", "api", "config", "networking", "platform", "base", "model"],
  widget: ["utils", "holder", "api", "config", "networking", "platform", "base", "model"],
  update: ["widget", "utils", "holder", "api", "config", "networking", "platform", "base", "model"],
  screen: [
    "screen",
    "update",
    "widget",
    "utils",
    "holder",
    "api",
    "config",
    "networking",
    "platform",
    "base",
    "model",
  ],
  app: [
    "app",
    "screen",
    "update",
    "widget",
    "utils",
    "holder",
    "api",
    "config",
    "networking",
    "platform",
    "base",
    "model",
  ],
  test: [
    "app",
    "screen",
    "widget",
    "update",
    "utils",
    "holder",
    "api",
    "config",
    "networking",
    "platform",
    "base",
    "model",
    "test",
  ],
};

/** The two downward exceptions of the design: the base address and the session store. */
const NETWORKING_MAY_READ = [
  "src/config/EnvConfig.ts",
  "src/config/Env.ts",
  "src/config/buildSetting.ts",
  "src/utils/XarvSharedPreferences.ts",
];

const VIEW_PACKAGES = ["react", "react-dom", "react-dom/client", "antd-mobile", "react/jsx-runtime"];
const isTest = (path) => /\.test\.tsx?$/.test(path);

/** The classes a file declares, with the class each extends: [name, base]. */
export function classesOf(text) {
  const code = text.replace(/\/\*[\s\S]*?\*\//g, "").replace(/(^|[^:"'`])\/\/.*$/gm, "$1");
  return [
    ...code.matchAll(/\bclass\s+([A-Za-z_$][\w$]*)\s*(?:<[^{]*?>)?\s+extends\s+([A-Za-z_$][\w$]*)/g),
  ].map((match) => [match[1], match[2]]);
}

/**
 * The files that declare a state holder: a class extending ChangeNotifier, or a class extending one that
 * does (PagedListProvider and its kin), whatever the file is called.
 */
function holderFiles(texts) {
  const holders = new Set(["ChangeNotifier"]);
  const declared = [...texts].flatMap(([file, text]) =>
    isTest(file) ? [] : classesOf(text).map(([name, base]) => ({ file, name, base })),
  );
  for (let grew = true; grew; ) {
    grew = false;
    for (const { name, base } of declared)
      if (holders.has(base) && !holders.has(name)) {
        holders.add(name);
        grew = true;
      }
  }
  const files = new Set(declared.filter(({ name }) => holders.has(name)).map(({ file }) => file));
  for (const [file] of texts) if (rel(file) === "src/holder/ChangeNotifier.ts") files.add(file);
  return files;
}

/** The feature of a screen file (`page/exam/…` → "exam"); none for shared widgets and the app wiring. */
function featureOf(relPath) {
  const match = /^src\/page\/([^/]+)\//.exec(relPath);
  if (!match || match[1] === "widget" || match[1] === "app") return undefined;
  return match[1];
}

/**
 * The scoring screens' folders keep their code to themselves: what several exam screens share of marking
 * lives in `page/exam/marking/`, so no two of these folders import each other (but for their models).
 */
export const OWN_FOLDERS = [
  "src/page/exam/remarks/",
  "src/page/exam/manage/handleDifficultRemark/",
  "src/page/exam/manage/scoreSampling/",
];
const ownFolderOf = (relPath) => OWN_FOLDERS.find((folder) => relPath.startsWith(folder));

/** A feature's page registry (`page/exam/examPages.ts`): the one door other features go through. */
const isRegistry = (relPath) => /^src\/page\/[^/]+\/[a-z]\w*Pages\.tsx?$/.test(relPath);

export function check(rootDir = resolve(".")) {
  root = resolve(rootDir);
  const files = walk(join(rootDir, "src"));
  const graph = new Map();
  const problems = [];
  const texts = new Map(files.map((file) => [file, readFileSync(file, "utf8")]));
  for (const file of files) {
    const text = texts.get(file);
    const local = [];
    for (const [spec, typeOnly] of importsOf(text)) {
      const name = rel(file);
      if (spec.startsWith(".")) {
        const target = resolveLocal(file, spec);
        const targetRel = target ? rel(target) : rel(resolve(dirname(file), spec));
        if (/^(gateway|e2e)\//.test(targetRel)) {
          if (name !== BRIDGE)
            problems.push(`${name}: imports ${targetRel}; tests reach the stand-in through ${BRIDGE}`);
          continue;
        }
        if (!target || !targetRel.startsWith("src/")) continue;
        if (!typeOnly) local.push(target);
        if (isTest(file)) continue;
        const from = layerOf(file);
        const to = layerOf(target);
        const feature = featureOf(name);
        const targetFeature = featureOf(targetRel);
        if (feature && targetFeature && feature !== targetFeature && to !== "model" && !isRegistry(targetRel))
          problems.push(
            `${name} reaches into the ${targetFeature} feature (${targetRel}); go through its page registry`,
          );
        const owner = ownFolderOf(targetRel);
        if (owner && ownFolderOf(name) !== owner && to !== "model" && !isRegistry(name))
          problems.push(
            `${name} reaches into ${owner} (${targetRel}); what screens share goes in page/exam/marking/`,
          );
        if (from === to || to === "assets") continue;
        // A model may name a type of the code that uses it (a point of the paper frame); it runs nothing of it.
        if (from === "model" && typeOnly) continue;
        if (to === "test") {
          problems.push(`${name}: imports test support ${targetRel}`);
          continue;
        }
        if (from === "networking" && NETWORKING_MAY_READ.includes(targetRel)) continue;
        if (!(ALLOWED[from] ?? []).includes(to))
          problems.push(`${name} (${from}) must not import ${targetRel} (${to})`);
      } else {
        if (spec.startsWith("@capacitor/") && !typeOnly && layerOf(file) !== "platform" && !isTest(file))
          problems.push(`${name}: imports ${spec}; only platform/ touches Capacitor`);
        if (VIEW_PACKAGES.includes(spec) && !typeOnly) local.push(`package:${spec}`);
      }
    }
    graph.set(file, local);
  }
  // A state holder never reaches the view packages, not even through a module it imports.
  for (const file of holderFiles(texts)) {
    const seen = new Set();
    const stack = [[file, [rel(file)]]];
    while (stack.length > 0) {
      const [current, trail] = stack.pop();
      for (const next of graph.get(current) ?? []) {
        if (typeof next === "string" && next.startsWith("package:")) {
          problems.push(`${rel(file)} reaches ${next.slice(8)} through ${[...trail].join(" → ")}`);
          continue;
        }
        if (seen.has(next)) continue;
        seen.add(next);
        stack.push([next, [...trail, rel(next)]]);
      }
    }
  }
  return [...new Set(problems)];
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const problems = check();
  if (problems.length > 0) {
    console.error(`Import rules: ${problems.length} problem(s)`);
    for (const line of problems) console.error(`  ${line}`);
    process.exit(1);
  }
  console.log("Import rules: passed");
}
