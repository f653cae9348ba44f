/*
 * Tests the holder of the re-marking list: the request body it builds, paging, sorting, the score
 * range and the done count. Bounds are set through the setters and take effect with the next load,
 * which refresh, loadMore or setSortType starts. The last test also loads the block list, to show
 * that both holders count the same papers as done.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { connectToStandIn } from "../../../../test/standIn";
import { MarkingTaskProvider } from "../markingTask/MarkingTaskProvider";
import { ReviewListProvider } from "./ReviewListProvider";
import { REVIEW_SORTS } from "./reviewSorts";

const standIn = connectToStandIn();
const TEACHER = "POST /xarv-online-marking-teacher/api/teacher/markingTask/getRemarkingPaper";
/**
 * Picked by position, with the second entry skipped, so reordering REVIEW_SORTS changes which
 * sorts these names mean.
 */
const [byTimeDesc, , byScoreAsc, byScoreDesc] = REVIEW_SORTS;
/** The maths subject of the autumn mid-term, where block 57101 lies. */
const EXAM = 3001;
const MATHS = 11;

beforeEach(() => {
  standIn.signedIn("marker01");
});

describe("the re-marking list", () => {
  // Way 1 replaces a missing or emptied bound with 0 or the full score, here 10. Way 100 sends
  // what it holds: null when untouched, an empty text when emptied.
  it.each([
    ["a teacher block, fields untouched: 0 and the full score", 1, undefined, undefined, "0", "10"],
    ["a teacher block, fields typed", 1, "2", "8.5", "2", "8.5"],
    ["a teacher block, fields emptied again", 1, "", "", "0", "10"],
    ["an arbitration block, fields untouched: null", 100, undefined, undefined, null, null],
    ["an arbitration block, fields emptied: empty texts", 100, "", "", "", ""],
  ])("%s", (_case, way, low, high, sentLow, sentHigh) => {
    const list = new ReviewListProvider(way, "57104", 10);
    // Undefined means the setter is not called at all, which is a different case from setting an
    // empty text.
    if (low !== undefined) list.setLowScore(low);
    if (high !== undefined) list.setHighScore(high);
    expect(list.body(1, 10)).toEqual({
      current: 1,
      size: 10,
      lowScore: sentLow,
      highScore: sentHigh,
      questionBlockId: "57104",
      isdp: way,
      orderBy: "desc",
      sortName: "create_time",
    });
  });

  it("numbers the rows down from the total across pages, newest first", async () => {
    const list = new ReviewListProvider(1, "57101", 20);
    await list.refresh();
    // The refresh and two further pages bring all 23 rows, after which hasMore has to turn false.
    await list.loadMore();
    await list.loadMore();
    expect(list.total).toBe(23);
    expect(list.rows).toHaveLength(23);
    expect(list.hasMore).toBe(false);
    const times = list.rows.map((r) => r.markingTime ?? "");
    // Compares the times as text. The copy is needed because sort and reverse work in place and
    // would change the very list being checked.
    expect([...times].sort().reverse()).toEqual(times);
  });

  it("sorts by score and narrows to a range", async () => {
    const list = new ReviewListProvider(1, "57101", 20);
    // The bounds are set before the sort, since it is the load started by setSortType that carries
    // them.
    list.setLowScore("5");
    list.setHighScore("15");
    await list.setSortType(byScoreAsc as (typeof REVIEW_SORTS)[number]);
    // A row without a score becomes -1 and so fails the range check instead of slipping through.
    const scores = list.rows.map((r) => r.studentScore ?? -1);
    expect(scores.every((s) => s >= 5 && s <= 15)).toBe(true);
    expect([...scores].sort((a, b) => a - b)).toEqual(scores);
    expect(list.sortLabel).toBe("得分升序");
  });

  it("a new sort asked for while a page loads supersedes it", async () => {
    const list = new ReviewListProvider(1, "57101", 20);
    standIn.delay(TEACHER, 150);
    // Not awaited, so the delayed first load is still under way when the new sort is asked for.
    // The rows must end up in the second order whichever reply comes last.
    const first = list.refresh();
    const second = list.setSortType(byScoreDesc as (typeof REVIEW_SORTS)[number]);
    await Promise.all([first, second]);
    const scores = list.rows.map((r) => r.studentScore ?? -1);
    expect([...scores].sort((a, b) => b - a)).toEqual(scores);
    expect(list.orderBy).toBe("desc");
    expect(list.sortName).toBe("student_score");
    void byTimeDesc;
  });

  it("loads the 已阅 count of the block: the papers done, as the block card's 我已阅 counts them", async () => {
    const blocks = new MarkingTaskProvider(EXAM, MATHS);
    await blocks.getList();
    const card = blocks.taskList.find((block) => String(block.questionBlockId) === "57101");
    const list = new ReviewListProvider(1, "57101", 20);
    await list.getCheckBackFinishTaskNumRequest();
    // Rules out a match between two zeros in the next comparison.
    expect(card?.markingNumber).toBeGreaterThan(0);
    expect(list.correctNum).toBe(card?.markingNumber);
    expect(JSON.parse(String(standIn.sent.at(-1)?.data))).toEqual({
      isdp: 1,
      questionBlockId: "57101",
      recordType: 1,
    });
  });
});
