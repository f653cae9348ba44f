import { holderFeedback } from "../../../../holder/HolderFeedback";
import { nextStep, previousStep, type RecordStep } from "../../marking/recordRules";
import type { RemarkRecordModel } from "../model/RemarkRecordModel";

/** What stepping through the records reads and changes of the marking screen's holder. */
export interface RecordWalker {
  markingRecordId: string | undefined;
  recordIndex: number | undefined;
  /** The score entry: the keyboard starts the next paper afresh. */
  readonly entry: { keyboardFirstInput: boolean };
  readonly ordinary: boolean;
  /** The page of records that holds the record on screen; none when the lookup failed or was dropped. */
  readonly records: {
    readonly recordPageTotal: number;
    pageOfRecord(): Promise<RemarkRecordModel[] | undefined>;
  };
  /** Loads the paper of `markingRecordId` (the next unmarked one when it is none). */
  getQuestionBlockInfosRequest(): Promise<boolean>;
  /** No paper: the finish view. */
  endPapers(): void;
}

/** Shows the paper of a record; the score board keeps its values. */
export async function openRecordRow(holder: RecordWalker, row: RemarkRecordModel): Promise<void> {
  holder.markingRecordId = row.markingRecordId;
  holder.recordIndex = row.index;
  await holder.getQuestionBlockInfosRequest();
}

async function follow(holder: RecordWalker, step: RecordStep): Promise<void> {
  switch (step.kind) {
    case "open":
      await openRecordRow(holder, step.row);
      return;
    case "toast":
      holderFeedback().toast(step.text);
      return;
    case "finish":
      holder.endPapers();
      return;
    case "unmarked":
      holder.markingRecordId = undefined;
      holder.recordIndex = undefined;
      await holder.getQuestionBlockInfosRequest();
      return;
    case "fetch": {
      const before = holder.recordIndex;
      holder.recordIndex = step.recordIndex;
      const rows = await holder.records.pageOfRecord();
      const row = step.take === "first" ? rows?.[0] : rows?.at(-1);
      // Without a row to open, the position stays with the record on screen.
      if (row) await openRecordRow(holder, row);
      else holder.recordIndex = before;
    }
  }
}

/** "Previous": the next older record, from the page of records that holds the one on screen. */
export async function walkToOlder(holder: RecordWalker): Promise<void> {
  holder.entry.keyboardFirstInput = true;
  const rows = await holder.records.pageOfRecord();
  if (!rows) return;
  await follow(
    holder,
    previousStep(
      rows,
      holder.markingRecordId,
      holder.recordIndex,
      holder.records.recordPageTotal,
      !holder.ordinary,
    ),
  );
}

/** "Next": the next newer record, or back to the unmarked paper from the newest in ordinary marking. */
export async function walkToNewer(holder: RecordWalker): Promise<void> {
  holder.entry.keyboardFirstInput = true;
  const rows = await holder.records.pageOfRecord();
  if (!rows) return;
  await follow(holder, nextStep(rows, holder.markingRecordId, holder.recordIndex, !holder.ordinary));
}
