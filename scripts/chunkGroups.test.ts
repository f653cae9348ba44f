/*
 * Tests how the modules an entry needs are worked out from a module graph, on a graph held in
 * memory instead of a real build. The graph offers only getModuleInfo, which gives a module's
 * imported ids and its code. Both matter: the ids say what is reachable, and the code says which
 * names are taken from a package's index.
 */
import { describe, expect, it } from "vitest";
import { isBarrel, type ModuleNode, neededBy, packageOf } from "./chunkGroups";

const KIT = "/app/node_modules/kit/es";

/** A small module graph: the home page takes the kit's tab bar through the kit's index. */
function graph(extra: Record<string, ModuleNode> = {}) {
  const modules: Record<string, ModuleNode> = {
    "/app/src/home.tsx": {
      importedIds: ["/app/src/bar.tsx", `${KIT}/index.js`],
      code: 'import { Bar } from "./bar"; import { TabBar, type TabBarProps } from "kit";',
    },
    "/app/src/bar.tsx": { importedIds: ["/app/src/shared.ts", "/app/src/bar.css"], code: "" },
    "/app/src/shared.ts": { importedIds: [], code: "" },
    "/app/src/main.tsx": { importedIds: ["/app/src/shared.ts"], code: "" },
    [`${KIT}/index.js`]: {
      importedIds: [
        `${KIT}/global/index.js`,
        `${KIT}/components/tab-bar/index.js`,
        `${KIT}/components/dialog/index.js`,
      ],
      code: "import './global';\nexport { default as TabBar } from './components/tab-bar';\nexport { default as Dialog } from './components/dialog';",
    },
    [`${KIT}/components/tab-bar/index.js`]: { importedIds: [`${KIT}/components/badge/index.js`], code: "x" },
    [`${KIT}/components/badge/index.js`]: { importedIds: [], code: "y" },
    [`${KIT}/components/dialog/index.js`]: { importedIds: [], code: "z" },
    ...extra,
  };
  // An id without an entry gives null, as bar.css does here: bar.tsx imports it, but the graph
  // does not describe it.
  return { getModuleInfo: (id: string) => modules[id] ?? null };
}

describe("the modules an entry needs", () => {
  it("follows the app's files and the kit's parts it names, not the whole kit nor the first bundle", () => {
    const g = graph();
    const first = neededBy("/app/src/main.tsx", g);
    // Passing the first bundle's modules leaves out shared.ts, which main.tsx already brings. The
    // badge comes in through the tab bar, while the dialog stays out because home.tsx does not
    // name it. TabBarProps is a type-only import with no export in the index, and must not count
    // as a missing part.
    expect([...neededBy("/app/src/home.tsx", g, first)].sort()).toEqual([
      `${KIT}/components/badge/index.js`,
      `${KIT}/components/tab-bar/index.js`,
      "/app/src/bar.tsx",
      "/app/src/home.tsx",
    ]);
  });

  it("stops the build when a named part cannot be found behind the kit's index", () => {
    // The index takes TabBar from components/bars/tab, but its only imported id is
    // components/bars/index.js, so the name leads to no module.
    const moved = graph({
      [`${KIT}/index.js`]: {
        importedIds: [`${KIT}/components/bars/index.js`],
        code: "export { default as TabBar } from './components/bars/tab';",
      },
    });
    expect(() => neededBy("/app/src/home.tsx", moved)).toThrow(/TabBar of kit not found/);
  });

  // One declaration of its own is enough to make an index no barrel, and an empty file is none
  // either.
  it.each([
    [
      "re-exports and a style import",
      "import './global';\nexport * from './a';\nexport { default as B } from './b';",
      true,
    ],
    ["code of its own", "export { A } from './a';\nexport const c = 1;", false],
    ["nothing", "", false],
  ])("an index with %s is a barrel: %s", (_case, code, barrel) => {
    expect(isBarrel(code)).toBe(barrel);
  });

  // A scoped package keeps two path segments, scope and name; a file outside node_modules belongs
  // to no package.
  it.each([
    ["/x/node_modules/antd-mobile/es/index.js", "antd-mobile"],
    ["/x/node_modules/@react-spring/web/dist/a.js", "@react-spring/web"],
    ["/x/src/main.tsx", undefined],
  ])("%s belongs to %s", (id, pkg) => {
    expect(packageOf(id)).toBe(pkg);
  });
});
