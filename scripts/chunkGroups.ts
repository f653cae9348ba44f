import { dirname, resolve } from "node:path";

/** What the bundler tells of a module while it splits the chunks. */
export interface ModuleNode {
  readonly importedIds: readonly string[];
  /** The module's code as the bundler holds it (imports and exports as written). */
  readonly code: string | null;
}

export interface ModuleGraph {
  getModuleInfo(id: string): ModuleNode | null;
}

const PACKAGE = /[\\/]node_modules[\\/]((?:@[^\\/]+[\\/])?[^\\/]+)/;

/** The package a module belongs to ("antd-mobile", "@scope/name"), or none for the app's own files. */
export function packageOf(id: string): string | undefined {
  return PACKAGE.exec(id)?.[1]?.replace("\\", "/");
}

const withoutComments = (code: string) => code.replace(/\/\*[\s\S]*?\*\//g, "").replace(/^\s*\/\/.*$/gm, "");

/**
 * A package's barrel: an index that only re-exports its parts (and imports its global styles), so that
 * following every import of it would take the whole package.
 */
export function isBarrel(code: string | null): boolean {
  if (code === null) return false;
  const statements = withoutComments(code)
    .split(";")
    .map((statement) => statement.trim())
    .filter((statement) => statement !== "");
  return (
    statements.length > 0 &&
    statements.every(
      (s) =>
        /^export\s*(\*|\{[^}]*\})\s*from\s*["'][^"']+["']$/.test(s) || /^import\s*["'][^"']+["']$/.test(s),
    )
  );
}

/** The values a module imports from `specifier` (`import { TabBar, type X as Y } from "antd-mobile"`). */
function namesImported(code: string, specifier: string): string[] {
  const names: string[] = [];
  const quoted = specifier.replace(/[.*+?^${}()|[\]\\/]/g, "\\$&");
  const pattern = new RegExp(`import\\s*\\{([^}]*)\\}\\s*from\\s*["']${quoted}["']`, "g");
  for (const match of withoutComments(code).matchAll(pattern))
    for (const part of (match[1] ?? "").split(",")) {
      // A type names no code.
      const name = part.trim().split(/\s+as\s+/)[0];
      if (name && !name.startsWith("type ")) names.push(name);
    }
  return names;
}

/** Where a barrel takes `name` from: the specifier of its re-export of that name. */
function reExportOf(barrel: string, name: string): string | undefined {
  for (const match of withoutComments(barrel).matchAll(/export\s*\{([^}]*)\}\s*from\s*["']([^"']+)["']/g))
    for (const part of (match[1] ?? "").split(",")) {
      const exported = part
        .trim()
        .split(/\s+as\s+/)
        .at(-1);
      if (exported === name) return match[2];
    }
  return undefined;
}

/**
 * The modules `entry` needs before it runs: its static imports, followed through the app's files and the
 * packages' alike, style sheets aside. A package's barrel is followed only into the parts that the
 * importing file names, so a page that takes the kit's tab bar takes the tab bar and what it imports,
 * not the whole kit. A part that cannot be found behind its barrel is an error: a package that changed
 * its layout on an upgrade stops the build instead of quietly leaving its part to another chunk. Modules
 * of `loaded` (what the first bundle already holds) are neither taken nor followed.
 */
export function neededBy(
  entry: string,
  graph: ModuleGraph,
  loaded: ReadonlySet<string> = new Set(),
): Set<string> {
  const found = new Set<string>();
  const stack = [entry];
  while (stack.length > 0) {
    const id = stack.pop() as string;
    if (found.has(id) || loaded.has(id) || id.endsWith(".css")) continue;
    found.add(id);
    const info = graph.getModuleInfo(id);
    for (const imported of info?.importedIds ?? []) {
      const target = graph.getModuleInfo(imported);
      const pkg = packageOf(imported);
      if (pkg === undefined || pkg === packageOf(id) || !isBarrel(target?.code ?? null)) {
        stack.push(imported);
        continue;
      }
      for (const name of namesImported(info?.code ?? "", pkg)) {
        const from = reExportOf(target?.code ?? "", name);
        const base = from === undefined ? undefined : resolve(dirname(imported), from);
        const part = target?.importedIds.find(
          (candidate) =>
            base !== undefined &&
            [base, `${base}.js`, `${base}.mjs`, resolve(base, "index.js")].includes(candidate),
        );
        if (part === undefined) throw new Error(`chunk groups: ${name} of ${pkg} not found behind its index`);
        stack.push(part);
      }
    }
  }
  return found;
}
