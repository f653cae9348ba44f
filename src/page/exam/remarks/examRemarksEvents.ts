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
