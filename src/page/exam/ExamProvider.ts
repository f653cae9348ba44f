import { ChangeNotifier } from "../../utils/ChangeNotifier";

/**
 * The exam tab's holder. The tab keeps only which inner tab is open; every list and request lives in the
 * inner tabs' own pages, so nothing ever notifies this one.
 */
export class ExamProvider extends ChangeNotifier {}
