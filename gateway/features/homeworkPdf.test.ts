/*
 * Sets the control that breaks a score PDF for one report, then downloads two reports from the
 * same app to show that the break waits for the named report and is used up by it.
 */
import { describe, expect, it } from "vitest";
import { createGatewayApp } from "../app";
import { testOptions } from "../seed";
import { homework } from "./homework";

/** Whether a file ends as a whole PDF does. */
const whole = (file: Buffer) => file.subarray(-1024).toString("latin1").includes("%%EOF");

describe("the broken-file control of the class score PDF", () => {
  it("breaks only the next file of the report it names, once", async () => {
    const created = createGatewayApp(testOptions());
    const session = created.state.sessions.open({ userId: "1003", account: "admin01" });
    const headers = { Cookie: `login_user=${session}`, "Content-Type": "application/json" };
    const seed = created.state.slice(homework).seed;
    // The first two pairs may be two classes of the same homework; they still count as different
    // reports, because a report is named by homework and class together.
    const [named, other] = seed.homework.flatMap((hw) => hw.classIds.map((classId) => ({ hw, classId })));
    if (!named || !other) throw new Error("two homework classes needed");
    const pdf = async (report: typeof named) => {
      const res = await created.app.request("/xarv-school-work/api/export/exportClassScorePdf", {
        method: "POST",
        headers,
        body: JSON.stringify({ classId: report.classId, className: "", homeworkId: report.hw.id, type: 1 }),
      });
      return Buffer.from(await res.arrayBuffer());
    };
    const query = new URLSearchParams({
      kind: "truncated",
      homeworkId: named.hw.id,
      classId: String(named.classId),
    });
    const set = await created.app.request(`/__standin/score-pdf-broken?${query}`, { method: "POST" });
    expect(set.status).toBe(200);
    // Another report's download, as a parallel test would make it, comes whole.
    expect(whole(await pdf(other))).toBe(true);
    // The order matters: the other report was fetched while the break was still pending, this
    // download uses it up, and the next one shows it gone.
    expect(whole(await pdf(named))).toBe(false);
    expect(whole(await pdf(named))).toBe(true);
  });
});
