/** The answer-card view's download icon: the card on screen saves itself to the gallery. */
export class XarvDownloadImage {}
