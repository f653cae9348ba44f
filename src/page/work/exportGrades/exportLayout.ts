/** Where the share and open buttons stand above the bottom: upright, and with the screen wider than high. */
export function buttonOffsets(landscape: boolean): { share: number; open: number } {
  return landscape ? { share: 82, open: 20 } : { share: 262, open: 200 };
}
