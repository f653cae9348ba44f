/** The score just accepted, as the pop-up shows it: "+" and the score ("+3", "+2.5"). */
export class XarvWorkRemarksShowScore {
  constructor(readonly value: string) {}
}

/** The index of the answer selected after a load of answers: the answer list scrolls to it. */
export class XarvWorkCurrentSelectedScribble {
  constructor(readonly value: number) {}
}

/** The annotation tool key tapped ("right", "halfRight", "wrong", "revocation", "delete"). */
export class XarvWorkScribble {
  constructor(readonly value: string) {}
}
