import * as login from "../../../api/login";
import { GlobalData } from "../../../config/GlobalData";
import { log } from "../../../networking/log";
import { ChangeNotifier } from "../../../utils/ChangeNotifier";
import { anyPayload, readResponse } from "../../../utils/json";
import { endedSession, failureText, type HolderFeedback } from "../../index/HolderFeedback";

/** Sends the confirmation of a web login for a scanned code; holds nothing. */
export class ScanLoginWebProvider extends ChangeNotifier {
  constructor(private readonly feedback: HolderFeedback) {
    super();
  }

  /** The code's whole text goes as "token", the user's id as the number it is. */
  async postLoginWebAccount(code: string, then: () => void): Promise<void> {
    this.feedback.showLoading();
    let body: { code?: number; msg?: string };
    try {
      const userid = GlobalData._getInstance().userInfo?.id ?? "";
      body = readResponse(anyPayload, (await login.loginWeb({ token: code, userid })).data);
    } catch (error) {
      // The scanned text is a sign-in credential: the log names the failure, never the code.
      log(`postLoginWebAccount failed: ${failureText(error)}`);
      if (endedSession(error)) return;
      this.feedback.dismissLoading();
      this.feedback.toast(failureText(error));
      return;
    }
    this.feedback.dismissLoading();
    if (body.code === 0) then();
    else this.feedback.toast(body.msg ?? "");
  }
}
