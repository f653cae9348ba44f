import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
// @ts-expect-error: a plain script without types
import { check } from "./importRules.mjs";

let root: string | undefined;
afterEach(() => {
  if (root) rmSync(root, { recursive: true, force: true });
  root = undefined;
});

function tree(files: Record<string, string>): string {
  root = mkdtempSync(join(tmpdir(), "import-rules-"));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

const clean = {
  "src/base/log.ts": "export const log = () => {};",
  "src/platform/store.ts": 'import { log } from "../base/log";\nexport const store = log;',
  "src/utils/useThing.ts": 'import { useState } from "react";\nexport const useThing = useState;',
  "src/utils/Holder.ts": 'import { store } from "../platform/store";\nexport const x = store;',
  "src/page/exam/ExamProvider.ts": 'import { x } from "../../utils/Holder";\nexport const y = x;',
  "src/page/exam/ExamPage.tsx":
    'import { useThing } from "../../utils/useThing";\nimport { y } from "./ExamProvider";\nexport const P = [useThing, y];',
};

describe("import rules", () => {
  it("a tree that keeps the layers passes", () => {
    expect(check(tree(clean))).toEqual([]);
  });

  it.each([
    [
      "an upward import",
      { "src/platform/bad.ts": 'import { x } from "../utils/Holder";' },
      "src/platform/bad.ts (platform) must not import src/utils/Holder.ts (utils)",
    ],
    [
      "a shared widget importing a screen",
      { "src/page/widget/W.tsx": 'import { P } from "../exam/ExamPage";' },
      "src/page/widget/W.tsx (widget) must not import src/page/exam/ExamPage.tsx (screen)",
    ],
    [
      "a state holder reaching React through a module it imports",
      {
        "src/page/exam/ExamProvider.ts":
          'import { useThing } from "../../utils/useThing";\nexport const y = useThing;',
      },
      "src/page/exam/ExamProvider.ts reaches react through src/page/exam/ExamProvider.ts → src/utils/useThing.ts",
    ],
    [
      "Capacitor outside platform/",
      { "src/networking/HTTP.ts": 'import { CapacitorHttp } from "@capacitor/core";' },
      "src/networking/HTTP.ts: imports @capacitor/core; only platform/ touches Capacitor",
    ],
    [
      "a test reaching the stand-in around the bridge",
      {
        "src/utils/x.test.ts": 'import { startGateway } from "../../gateway/server";',
        "gateway/server.ts": "",
      },
      "src/utils/x.test.ts: imports gateway/server.ts; tests reach the stand-in through src/test/standIn.ts",
    ],
  ])("%s is reported", (_case, files, problem) => {
    expect(check(tree({ ...clean, ...files }))).toContain(problem);
  });

  it("type-only imports of Capacitor and tests importing screens are allowed", () => {
    const files = {
      "src/networking/native.ts":
        'import type { HttpOptions } from "@capacitor/core";\nexport type O = HttpOptions;',
      "src/utils/Router.test.tsx": 'import { P } from "../page/exam/ExamPage";\nexport const t = P;',
    };
    expect(check(tree({ ...clean, ...files }))).toEqual([]);
  });
});
