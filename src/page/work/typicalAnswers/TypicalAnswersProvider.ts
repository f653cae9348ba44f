import * as work from "../../../api/work";
import { ChangeNotifier } from "../../../holder/ChangeNotifier";
import { Loadable } from "../../../holder/LoadStatus";
import type { TypicalAnswersData } from "./TypicalAnswersModel";

/** The typical answers of one homework question (and its virtual sub-questions), excellent and wrong. */
export class TypicalAnswersProvider extends ChangeNotifier {
  readonly typical = new Loadable<TypicalAnswersData[]>();

  constructor(
    readonly homeworkQuestionId: string,
    readonly homeworkId: string,
  ) {
    super();
  }

  /** Asked again on every tab change; the list is cleared while the reply is on its way. */
  getData() {
    return this.load(
      this.typical,
      () =>
        work.getTypicalQuestion({ homeworkQuestionId: this.homeworkQuestionId, homeworkId: this.homeworkId }),
      { loading: true, selection: Symbol("each load") },
    );
  }
}
