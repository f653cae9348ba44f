import commonMark from "../../../assets/images/icon_common_mark.svg";
import errorModel from "../../../assets/images/icon_error_model.svg";
import exam2 from "../../../assets/images/icon_exam2.svg";
import exam3 from "../../../assets/images/icon_exam3.svg";
import exam4 from "../../../assets/images/icon_exam4.svg";
import exam5 from "../../../assets/images/icon_exam5.svg";
import excellentModel from "../../../assets/images/icon_excellent_model.svg";
import keyboardMark from "../../../assets/images/icon_keyboard_mark.svg";
import stepMark from "../../../assets/images/icon_step_mark.svg";
import viewAnswer from "../../../assets/images/icon_view_answer.svg";
import viewPaper from "../../../assets/images/icon_view_paper.svg";

/** The settings menus' tile icons, by the names the menus give them. */
export const SETTING_ICONS: Readonly<Record<string, string>> = {
  icon_common_mark: commonMark,
  icon_keyboard_mark: keyboardMark,
  icon_step_mark: stepMark,
  icon_view_paper: viewPaper,
  icon_view_answer: viewAnswer,
  icon_excellent_model: excellentModel,
  icon_error_model: errorModel,
  icon_exam2: exam2,
  icon_exam3: exam3,
  icon_exam4: exam4,
  icon_exam5: exam5,
};
