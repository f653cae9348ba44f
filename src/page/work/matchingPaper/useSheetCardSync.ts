import { useCallback, useRef, useState } from "react";
import { animateScrollTop } from "./animateScroll";
import {
  CARD_SCROLL_MS,
  cardAtOffset,
  cardOffset,
  INDEX_SCROLL_MS,
  indexColumnOffset,
} from "./sheetIndexSync";

/**
 * The card list and the index column of a matching tab kept in step: a tap on cell i brings card i to the
 * top, and every move of the cards highlights the card nearest the top and centres its cell.
 */
export function useSheetCardSync() {
  const cards = useRef<HTMLDivElement>(null);
  const index = useRef<HTMLDivElement>(null);
  const [selected, setSelected] = useState(0);

  const scrollToIndex = useCallback((cell: number) => {
    const column = index.current;
    if (!column) return;
    animateScrollTop(
      column,
      indexColumnOffset(cell, column.clientHeight, column.scrollHeight),
      INDEX_SCROLL_MS,
    );
  }, []);

  const onCellTap = useCallback((cell: number) => {
    const list = cards.current;
    const wanted = cardOffset(cell);
    animateScrollTop(list, wanted, CARD_SCROLL_MS);
    // A card near the end cannot reach the top: the highlight goes to the card that will stand there.
    const reachable = list ? Math.min(wanted, Math.max(0, list.scrollHeight - list.clientHeight)) : wanted;
    setSelected(reachable === wanted ? cell : (cardAtOffset(reachable) ?? 0));
  }, []);

  const onCardsScroll = useCallback(() => {
    const offset = cards.current?.scrollTop ?? 0;
    const top = cardAtOffset(offset);
    scrollToIndex(top ?? 0);
    if (top !== undefined) setSelected(top);
  }, [scrollToIndex]);

  return { cards, index, selected, onCellTap, onCardsScroll };
}
