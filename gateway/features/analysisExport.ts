import { randomBytes } from "node:crypto";
import { z } from "zod";
import { BoundedMap } from "../bounded";
import type { Directory } from "../directory";
import type { StateSlice } from "../feature";
import { ok, readJson } from "../http";
import type { AnalysisData, AnalysisSeed } from "../seed/analysis";
import { xlsxOf } from "../seed/xlsx";
import { type ImageSigner, imageAddresses, signedFolder } from "../signedImages";
import type { StandInApp } from "../types";
import { guarded, refuse, viewerOf } from "./analysisAccess";
import { ReportBody, reportRows } from "./analysisReport";

// The export of a grade report: the gateway prepares an .xlsx of the rows the report shows and answers
// with the file's address, signed and good for a while only, as a file store would hand it out.

export const EXPORTS_FOLDER = "/files/exports/";
const PIECE_BYTES = 8 * 1024;
const PIECE_GAP_MS = 25;
const XLSX = "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet";

/**
 * The prepared files of the run, by their token (the last few only); and the analysed exams, for the
 * features that report on them (they do not change).
 */
export class AnalysisState implements StateSlice {
  readonly files = new BoundedMap<string, Buffer>(32);
  constructor(readonly seed: AnalysisSeed) {}
  /** The next file served stops after its first bytes, as a dropped connection does (a test control). */
  breakNextFile = false;

  reset(): void {
    this.files.clear();
    this.breakNextFile = false;
  }
}

const ExportBody = ReportBody.extend({
  examId: z.number().int().min(0),
  orderType: z.number().int().nullish(),
});

function sheetOf(rows: ReturnType<typeof reportRows>["rows"]) {
  const subjects = rows[0]?.subjectScoreRankList ?? [];
  const header = [
    "序号",
    "姓名",
    "学号",
    "班级名称",
    ...subjects.flatMap((s) => [s.subjectName, `${s.subjectName}班名`, `${s.subjectName}校名`]),
  ];
  const lines = rows.map((row, i) => [
    i + 1,
    row.studentName,
    row.studentNumber,
    row.className,
    ...row.subjectScoreRankList.flatMap((s) => [
      s.score ?? (s.isAbsent === 1 ? "缺考" : s.isAbsent === 3 ? "作弊" : "--"),
      s.classRank ?? "--",
      s.schoolRank ?? "--",
    ]),
  ]);
  return [header, ...lines];
}

/** The file in pieces a little apart, as it arrives from a file store over a phone's connection. */
function pacedBody(bytes: Buffer): ReadableStream<Uint8Array> {
  let at = 0;
  return new ReadableStream({
    async pull(controller) {
      if (at >= bytes.length) {
        controller.close();
        return;
      }
      if (at > 0) await new Promise((resolve) => setTimeout(resolve, PIECE_GAP_MS));
      controller.enqueue(new Uint8Array(bytes.subarray(at, at + PIECE_BYTES)));
      at += PIECE_BYTES;
    },
  });
}

/** A body whose connection drops after its first bytes. */
function brokenBody(bytes: Buffer): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(controller) {
      controller.enqueue(bytes.subarray(0, Math.min(512, bytes.length >> 1)));
      setTimeout(
        () => controller.error(new Error("the stand-in drops this file's connection, as asked")),
        20,
      );
    },
  });
}

export function analysisExportRoutes(
  app: StandInApp,
  seed: AnalysisData,
  { directory, state, signer }: { directory: Directory; state: AnalysisState; signer: ImageSigner },
): void {
  app.post("/xarv-analysis-provider/api/webChat/teacher/analysis/downloadScoreReport", (c) =>
    guarded(c, async () => {
      const body = await readJson(c, ExportBody);
      const { exam, rows } = reportRows(seed, viewerOf(c, directory), body);
      if (exam.examId !== body.examId) refuse("考试与分析不符");
      const token = randomBytes(12).toString("hex");
      state.files.set(token, xlsxOf("成绩报表", sheetOf(rows)));
      return ok(c, imageAddresses(c, signer)(`${EXPORTS_FOLDER}${token}.xlsx`));
    }),
  );

  signedFolder(app, signer, EXPORTS_FOLDER);
  app.get(`${EXPORTS_FOLDER}:file`, (c) => {
    const bytes = state.files.get(c.req.param("file").replace(/\.xlsx$/, ""));
    const headers = {
      "Access-Control-Allow-Origin": "*",
      "Access-Control-Expose-Headers": "Content-Length",
      "Cache-Control": "no-store",
    };
    if (!bytes) return c.text("not found", 404, headers);
    if (state.breakNextFile) {
      state.breakNextFile = false;
      return new Response(brokenBody(bytes), {
        headers: { ...headers, "Content-Type": XLSX, "Content-Length": String(bytes.length) },
      });
    }
    return new Response(pacedBody(bytes), {
      headers: { ...headers, "Content-Type": XLSX, "Content-Length": String(bytes.length) },
    });
  });

  // Answered only where the stand-in serves its test controls.
  app.post("/__standin/analysis/break-next-file", (c) => {
    state.breakNextFile = true;
    return c.json({ ok: true });
  });
}
