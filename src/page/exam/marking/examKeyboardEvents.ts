// The block rules of exam marking show or take away the floating keyboard, on any screen that marks.

/** Keyboard entry starts again for a paper: the floating keyboard shows ("0"). */
export class XarvShowExamKeyboardScribble {
  constructor(readonly value: string) {}
}

/** Keyboard entry ends for a paper: the floating keyboard goes ("0"). */
export class XarvHidenExamKeyboardScribble {
  constructor(readonly value: string) {}
}
