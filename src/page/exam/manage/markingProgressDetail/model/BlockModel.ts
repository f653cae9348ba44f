import { z } from "zod";
import { optional } from "../../../../../base/json";
import { defineModel, defineResponse, listOf, type ModelOf, nestedList } from "../../../../../base/model";

/**
 * One question block of an exam subject. Its id is a JSON string: a block list whose ids come as numbers
 * is unreadable as a whole. Screens show `blockName` and send `questionBlockId`.
 */
export const BlockModel = defineModel({
  questionBlockId: optional(z.string()),
  blockName: optional(z.string()),
  customQuestionNumber: optional(z.string()),
  questionType: optional(z.number()),
  questionScore: optional(z.number()),
  orderNum: optional(z.number()),
});
export type BlockModel = ModelOf<typeof BlockModel>;

/** The block-list reply: `code`, `msg` and the list as `data` (absent when the reply has none). */
export const BlockModelResponse = defineResponse(nestedList(BlockModel));
export type BlockModelResponse = ModelOf<typeof BlockModelResponse>;

/** The reader of that reply's `data`, which the catalogue call carries. */
export const BlockList = listOf(BlockModel);

/** A client-made entry in front of a block list that stands for every block (it has no id). */
export function allBlocksEntry(name: string, customQuestionNumber?: string): BlockModel {
  return customQuestionNumber === undefined ? { blockName: name } : { blockName: name, customQuestionNumber };
}

/** Two entries name the same block: equal ids, or both without one (the "all blocks" entry). */
export function sameBlock(a: BlockModel | undefined, b: BlockModel | undefined): boolean {
  return a?.questionBlockId === b?.questionBlockId;
}

/**
 * A block as its chips and titles name it: its name and its question numbers ("解答题：17题"), so blocks of
 * one kind are told apart; an entry without numbers (the "all blocks" entry) by its name alone.
 */
export function blockLabel(block: BlockModel | undefined): string {
  const name = block?.blockName ?? "";
  const numbers = block?.customQuestionNumber;
  return numbers === undefined || numbers === "" || numbers === name ? name : `${name}：${numbers}题`;
}
