import * as exam from "../../../../api/exam";
import { ChangeNotifier } from "../../../../holder/ChangeNotifier";
import { Loadable } from "../../../../holder/LoadStatus";
import { type PictureVos, sheetImages, type ViewExamPaperData } from "./model/ViewExamPaperModel";

/** A student's whole scanned answer sheet: the sheets of the last reply and the images to show, in order. */
export class ViewExamPaperProvider extends ChangeNotifier {
  readonly sheet = new Loadable<ViewExamPaperData>();
  pictureList: PictureVos[] = [];
  imageList: string[] = [];

  /** Loads the sheet once; a sheet without any image is nothing to show. */
  async getScanPersonRequest(examId: number, subjectId: number, scanPaperId: string): Promise<boolean> {
    this.imageList = [];
    const reply = await this.load(this.sheet, () => exam.getScanPerson({ examId, subjectId, scanPaperId }), {
      loading: true,
      empty: (sheet) => sheetImages(sheet).length === 0,
    });
    if (!reply) return false;
    this.pictureList = reply.data?.pictureVos ?? [];
    this.imageList = sheetImages(reply.data);
    this.notifyListeners();
    return true;
  }
}
