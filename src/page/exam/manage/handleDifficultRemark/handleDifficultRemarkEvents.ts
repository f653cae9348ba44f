/** The re-marked score the gateway accepted, as its pop-up shows it: "+" and the score ("+7", "+7.5"). */
export class XarvDifficultRemarksShowScore {
  constructor(readonly value: string) {}
}

/** A block that sets its score step ends keyboard entry: the floating keyboard goes ("0"). */
export class XarvHidenDifficultKeyboardScribble {
  constructor(readonly value: string) {}
}
