import { Fragment, type ReactNode } from "react";

/**
 * A list of numbers joined by commas ("13,14,15,16") that may wrap only after a comma, never inside a
 * number; the text itself is unchanged. Pair it with `word-break: keep-all` on its box.
 */
export function breakAfterCommas(text: string): ReactNode {
  const pieces = text.split(/(?<=[,，、])/);
  if (pieces.length === 1) return text;
  return pieces.map((piece, i) => (
    // The pieces are the text's own, in order.
    // biome-ignore lint/suspicious/noArrayIndexKey: see above
    <Fragment key={i}>
      {i > 0 && <wbr />}
      {piece}
    </Fragment>
  ));
}
