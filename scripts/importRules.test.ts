/*
 * Each test writes a small source tree into a temporary folder, runs `check` on it and compares
 * the problems it returns with exact messages. The trees are built by spreading a case's files
 * over `clean`, which passes by itself, so a problem found comes from what the case adds or
 * replaces. `check` only reads the files as text, so the snippets need neither compile nor run.
 * The path of the current tree is kept in `root`, from which the hook after each test deletes it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
// @ts-expect-error: a plain script without types
import { check } from "./importRules.mjs";

/**
 * Holds one path only: a test that called `tree` twice would leave its first folder behind in the
 * temporary directory.
 */
let root: string | undefined;
// Clearing `root` after the removal keeps a following test that builds no tree from deleting the
// old path again.
afterEach(() => {
  if (root) rmSync(root, { recursive: true, force: true });
  root = undefined;
});

/**
 * Keys are paths relative to the new root, values the file texts. The parent folder is made before
 * each write, because writeFileSync does not create folders; `recursive` also lets several files
 * share one.
 */
function tree(files: Record<string, string>): string {
  root = mkdtempSync(join(tmpdir(), "import-rules-"));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

/**
 * A tree that uses what the rules allow close to what they forbid. ExamPage may reach React
 * through useThing because it declares no state holder, while ExamProvider is one and follows
 * Holder, store and log without meeting a view package. Anything added here must pass by itself,
 * or the tests that expect an empty list fail.
 */
const clean = {
  "src/base/log.ts": "export const log = () => {};",
  "src/platform/store.ts": 'import { log } from "../base/log";\nexport const store = log;',
  "src/utils/useThing.ts": 'import { useState } from "react";\nexport const useThing = useState;',
  "src/utils/Holder.ts": 'import { store } from "../platform/store";\nexport const x = store;',
  "src/holder/ChangeNotifier.ts": "export class ChangeNotifier {}",
  "src/holder/PagedListProvider.ts":
    'import { ChangeNotifier } from "./ChangeNotifier";\nexport abstract class PagedListProvider<T> extends ChangeNotifier {}',
  "src/page/exam/ExamProvider.ts":
    'import { x } from "../../utils/Holder";\nimport { ChangeNotifier } from "../../holder/ChangeNotifier";\nexport const y = x;\nexport class ExamProvider extends ChangeNotifier {}',
  "src/page/exam/examPages.ts": "export const ExamPage = () => null;",
  "src/page/exam/model/ExamModel.ts": "export const ExamModel = {};",
  "src/page/exam/ExamPage.tsx":
    'import { useThing } from "../../utils/useThing";\nimport { y } from "./ExamProvider";\nexport const P = [useThing, y];',
};

describe("import rules", () => {
  it("a tree that keeps the layers passes", () => {
    expect(check(tree(clean))).toEqual([]);
  });

  // A row holds the title, the files laid over `clean` and the full message. In the paged list
  // row, PagedListProvider counts as a holder because it extends ChangeNotifier, and Homework
  // because it extends PagedListProvider; the trail in the message then names each file from the
  // holder to the one that imports React.
  it.each([
    [
      "an upward import",
      { "src/platform/bad.ts": 'import { x } from "../utils/Holder";' },
      "src/platform/bad.ts (platform) must not import src/utils/Holder.ts (utils)",
    ],
    [
      "one scoring screen's folder reaching into another's",
      {
        "src/page/exam/remarks/examMarks.ts": "export const marks = 1;",
        "src/page/exam/manage/handleDifficultRemark/Remark.ts":
          'import { marks } from "../../remarks/examMarks";\nexport const m = marks;',
      },
      "src/page/exam/manage/handleDifficultRemark/Remark.ts reaches into src/page/exam/remarks/ (src/page/exam/remarks/examMarks.ts); what screens share goes in page/exam/marking/",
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
          'import { useThing } from "../../utils/useThing";\nimport { ChangeNotifier } from "../../holder/ChangeNotifier";\nexport class ExamProvider extends ChangeNotifier { y = useThing; }',
      },
      "src/page/exam/ExamProvider.ts reaches react through src/page/exam/ExamProvider.ts → src/utils/useThing.ts",
    ],
    [
      "a holder in a file not named as one, importing the view kit",
      {
        "src/page/exam/remarks/Scoring.ts":
          'import { Toast } from "antd-mobile";\nimport { ChangeNotifier } from "../../../holder/ChangeNotifier";\nexport class Scoring extends ChangeNotifier { t = Toast; }',
      },
      "src/page/exam/remarks/Scoring.ts reaches antd-mobile through src/page/exam/remarks/Scoring.ts",
    ],
    [
      "a holder of a holder (a paged list) reaching React",
      {
        "src/page/work/Homework.ts":
          'import { useThing } from "../../utils/useThing";\nimport { PagedListProvider } from "../../holder/PagedListProvider";\nexport class Homework extends PagedListProvider<number> { u = useThing; }',
      },
      "src/page/work/Homework.ts reaches react through src/page/work/Homework.ts → src/utils/useThing.ts",
    ],
    [
      "a screen importing another feature's screen",
      { "src/page/work/WorkPage.tsx": 'import { P } from "../exam/ExamPage";\nexport const W = P;' },
      "src/page/work/WorkPage.tsx reaches into the exam feature (src/page/exam/ExamPage.tsx); go through its page registry",
    ],
    [
      "a lazy import of another feature's screen",
      { "src/page/mine/open.ts": 'export const open = () => import("../exam/ExamPage");' },
      "src/page/mine/open.ts reaches into the exam feature (src/page/exam/ExamPage.tsx); go through its page registry",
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
    // The case's files come last in the spread, so a path already in `clean` is replaced: the row
    // that rewrites ExamProvider.ts depends on that. `toContain` compares whole array entries, so
    // a message that differs by one character fails, while further problems would not.
    expect(check(tree({ ...clean, ...files }))).toContain(problem);
  });

  it("another feature through its registry or its models, and a file naming a holder without being one, pass", () => {
    // WorkPage crosses into the exam feature by the two permitted ways, a `…Pages` registry and a
    // file under `model/`. WorkProviderView mentions a holder class only in a comment, which is
    // stripped before classes are looked for; were it counted, its path to React through useThing
    // would be reported.
    const files = {
      "src/page/work/WorkPage.tsx":
        'import { ExamPage } from "../exam/examPages";\nimport { ExamModel } from "../exam/model/ExamModel";\nexport const W = [ExamPage, ExamModel];',
      "src/page/work/WorkProviderView.tsx":
        'import { useThing } from "../../utils/useThing";\n// class Fake extends ChangeNotifier\nexport const V = useThing;',
    };
    expect(check(tree({ ...clean, ...files }))).toEqual([]);
  });

  it("type-only imports of Capacitor and tests importing screens are allowed", () => {
    // `import type` leaves no code behind, so the Capacitor rule skips it even in networking.
    // Router.test.tsx sits in utils and imports a screen, which the layers forbid to an ordinary
    // utils file.
    const files = {
      "src/networking/native.ts":
        'import type { HttpOptions } from "@capacitor/core";\nexport type O = HttpOptions;',
      "src/utils/Router.test.tsx": 'import { P } from "../page/exam/ExamPage";\nexport const t = P;',
    };
    expect(check(tree({ ...clean, ...files }))).toEqual([]);
  });
});
