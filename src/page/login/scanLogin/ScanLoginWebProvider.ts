import * as login from "../../../api/login";
import { GlobalData } from "../../../config/GlobalData";
import { ChangeNotifier } from "../../../holder/ChangeNotifier";
import { ignoredData } from "../../../holder/request";

/** Sends the confirmation of a web login for a scanned code; holds nothing. */
export class ScanLoginWebProvider extends ChangeNotifier {
  /**
   * The code's whole text goes as "token", the user's id as the number it is; true once confirmed. The scanned text is a
   * sign-in credential: the request helper logs the failure, never the request.
   */
  async postLoginWebAccount(code: string): Promise<boolean> {
    const userid = GlobalData._getInstance().userInfo?.id ?? "";
    const reply = await this.request(() => login.loginWeb({ token: code, userid }), ignoredData, {
      loading: true,
    });
    return reply !== undefined;
  }
}
