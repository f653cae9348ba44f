import { XarvLoginDataManager } from "../../networking/XarvLoginDataManager";

export type FirstPage = "LoginPage" | "IndexPage";

/** A pending anti-forgery token means a sign-in page was fetched and no sign-in accepted since. */
export function firstPage(): FirstPage {
  const session = XarvLoginDataManager._getInstance();
  return session.readLoginCookie() === "" || session.readVerificationToken() !== ""
    ? "LoginPage"
    : "IndexPage";
}
