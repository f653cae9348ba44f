import type { ImagesTagModel, MarkBitmap } from "./ImagesTagModel";
import type { Point } from "./paperFrame";

/**
 * The marks a marker draws on a paper and the tools that change them, as small actions over plain lists:
 * each takes the lists as they are and gives the lists as they become. The score texts and their centres
 * are two parallel lists, always changed at the same index.
 */
export interface MarksState {
  tagList: readonly ImagesTagModel[];
  textList: readonly string[];
  textOffsetList: readonly Point[];
}

export const NO_MARKS: MarksState = { tagList: [], textList: [], textOffsetList: [] };

/** The number the next icon mark takes. */
export function nextTagIndex(tags: readonly ImagesTagModel[]): number {
  const last = tags.at(-1);
  return last === undefined ? 0 : last.index + 1;
}

/** Places an icon mark with its centre at `position` (paper frame). */
export function placeIcon(
  tags: readonly ImagesTagModel[],
  image: MarkBitmap,
  name: string,
  position: Point,
): ImagesTagModel[] {
  return [...tags, { index: nextTagIndex(tags), image, name, position }];
}

/** Undo: takes back the last icon mark; score texts stay. */
export function undoLastIcon(tags: readonly ImagesTagModel[]): ImagesTagModel[] {
  return tags.slice(0, -1);
}

/** Clear all: removes every icon mark (last to first); score texts stay. */
export function clearIcons(_tags: readonly ImagesTagModel[]): ImagesTagModel[] {
  return [];
}

/** Places a score text (such as "+2") with its centre at `position` (paper frame). */
export function placeText(marks: MarksState, text: string, position: Point): MarksState {
  return {
    tagList: marks.tagList,
    textList: [...marks.textList, text],
    textOffsetList: [...marks.textOffsetList, position],
  };
}

/** A score text read as a signed number: "+2" is 2, "-0.5" is −0.5, "3" is 3; none when it is not one. */
export function signedValue(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^[+-]?\d+(\.\d+)?$/.test(trimmed)) return undefined;
  return Number(trimmed);
}

/**
 * Removes score text `index` and gives the value it stood for, so the caller takes it off the score.
 * A text that is not a number is kept: the score cannot be corrected for it.
 */
export function removeText(marks: MarksState, index: number): { marks: MarksState; value?: number } {
  const text = marks.textList[index];
  if (text === undefined) return { marks };
  const value = signedValue(text);
  if (value === undefined) return { marks };
  return {
    marks: {
      tagList: marks.tagList,
      textList: marks.textList.filter((_, i) => i !== index),
      textOffsetList: marks.textOffsetList.filter((_, i) => i !== index),
    },
    value,
  };
}

/**
 * The mark tool after a tap on a tool key: a second tap on the selected tool deselects it; a mark key
 * selects it; an action key (undo, clear all) leaves no tool selected.
 */
export function selectTool(
  selected: string | undefined,
  key: string,
  markKeys: readonly string[],
): string | undefined {
  if (key === selected) return undefined;
  return markKeys.includes(key) ? key : undefined;
}
