/*
 * Checks that the single chip of a paper without sub-questions takes its score from the stored
 * paper and not from the score entry. Each case loads a paper, renders the list, changes the entry
 * and reads the chip again.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { HandleDifficultRemarkProvider } from "../HandleDifficultRemarkProvider";
import { HandleDifficultRemarkModel } from "../model/HandleDifficultRemarkModel";
import { SubQuestionList } from "./RemarkParts";

const holders: HandleDifficultRemarkProvider[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its holders, so none is disposed again after a
  // later case.
  for (const holder of holders.splice(0)) holder.dispose();
});

describe("the question chip of a paper scored as a whole", () => {
  it.each([
    { name: "scored before: its stored score", stored: 2, shown: "2分" },
    { name: "never scored: its full score", stored: undefined, shown: "≤12" },
  ])("shows, $name, and not the score being typed until a re-mark is accepted", ({ stored, shown }) => {
    const holder = new HandleDifficultRemarkProvider(3001, 0, "57103", 11);
    holders.push(holder);
    const paper = HandleDifficultRemarkModel.fromJson({
      score: 12,
      studentScore: stored,
      markingUrlList: [],
    });
    act(() => {
      holder.session.setPaper("ready", paper);
      holder.entry.takePaper({ fullScore: 12, studentScore: stored });
    });
    render(<SubQuestionList holder={holder} landscape={false} />);
    act(() => {
      // 7 differs from both the stored 2 and the full 12, so a chip drawn from the entry would
      // fail either case. The field is set directly, hence the notification by hand.
      holder.entry.studentScore = 7;
      holder.entry.notifyListeners();
    });
    expect(screen.getByTestId("remark-chip-score").textContent).toBe(shown);
  });
});
