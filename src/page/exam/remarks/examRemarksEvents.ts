/** A tap on the mark tool bar, with the tool's key. */
export class XarvExamScribble {
  constructor(readonly value: string) {}
}

/** A submit was refused because the paper changed hands: the screen offers to refresh, with the message. */
export class XarvExamRemarksRefresh {
  constructor(readonly value: string) {}
}

/** A score was given: the screen flashes the text ("+" and the score). */
export class XarvExamRemarksShowScore {
  constructor(readonly value: string) {}
}

/** Keyboard entry starts again for a paper: the floating keyboard shows ("0"). */
export class XarvShowExamKeyboardScribble {
  constructor(readonly value: string) {}
}

/** Keyboard entry ends for a paper: the floating keyboard goes ("0"). */
export class XarvHidenExamKeyboardScribble {
  constructor(readonly value: string) {}
}
