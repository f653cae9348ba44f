/*
 * Builds the about page from the brand flag, the app version and the configured addresses. The
 * brand is known at render time, while the version arrives later from the platform and fills two
 * places: the line under the name and the last row of the facts. The two agreements open inside
 * the app in a web view pushed by the router, and the maker's site goes to the URL launcher.
 */
import { type ReactElement, useEffect, useState } from "react";
import quenraLogo from "../../../assets/images/dorn_logo.svg";
import brenvoLogo from "../../../assets/images/logo.svg";
import { log } from "../../../base/log";
import { CommonConfig } from "../../../config/CommonConfig";
import { appBrandFlag } from "../../../config/Env";
import { appVersion } from "../../../platform/packageInfo";
import { urlLauncher } from "../../../platform/urlLauncher";
import { XarvRouter } from "../../../utils/XarvRouter";
import { PageScaffold } from "../../widget/PageScaffold";
import { CustomWebview } from "../../widget/webview/CustomWebview";
import "../widget/mineLayout.css";
import "./AboutUs.css";

export const MAKER_NAME = "Feldrin";

/** The brand's logo and app name. */
export function brandOf(brenvo: boolean): { logo: string; appName: string } {
  // A true flag picks logo.svg and its app name, false picks dorn_logo.svg and the other name.
  // Logo and name come as one object, so they cannot be mixed between brands.
  return brenvo
    ? { logo: brenvoLogo, appName: "Brenvo教师端" }
    : { logo: quenraLogo, appName: "Quenra教师端" };
}

/**
 * Takes a finished element, so the caller sets title and address; the navigation result is
 * dropped.
 */
const push = (page: ReactElement) => void XarvRouter.navigateToInside(page);

/** "关于我们": logo, name and version, the facts of the software, the agreements and the maker. */
export function AboutUs() {
  // Empty until the platform answers, so the page first reads just "V"; a version of "1.2.3" then
  // turns it into "V1.2.3".
  const [version, setVersion] = useState("");
  useEffect(() => {
    // Guards against a reply that comes after the page has closed: the cleanup sets it to false,
    // and the late version is dropped.
    let live = true;
    // A failure is logged and nothing more, which leaves the version empty and the rest of the
    // page usable.
    appVersion()
      .then((v) => live && setVersion(v))
      .catch((error) => log(`package info: ${String(error)}`));
    return () => {
      live = false;
    };
  }, []);
  const { logo, appName } = brandOf(appBrandFlag());
  // The label is also the React key of its row, so two facts must not share one.
  const facts: [string, string][] = [
    ["软件名称:", appName],
    ["软件针对人群:", "中小学教师"],
    ["软件类型:", "教育"],
    ["软件版本:", `V${version}`],
  ];
  return (
    <PageScaffold title="关于我们" testId="about-page">
      <div className="mine-split-body">
        <div className="about-top">
          <img src={logo} alt="" width={80} height={80} className="about-logo" />
          <div className="about-name">{appName}</div>
          <div className="about-version" data-testid="about-version">
            V{version}
          </div>
          <dl className="about-facts">
            {facts.map(([label, value]) => (
              <div key={label} className="about-fact">
                <dt>{label}</dt>
                <dd>{value}</dd>
              </div>
            ))}
          </dl>
        </div>
        <div className="about-bottom">
          <div className="about-links">
            <button
              type="button"
              onClick={() => push(<CustomWebview title="隐私协议" url={CommonConfig.privacyPolicy} />)}
            >
              隐私政策
            </button>
            <span className="about-bar" />
            <button
              type="button"
              onClick={() => push(<CustomWebview title="用户协议" url={CommonConfig.userAgreement} />)}
            >
              用户协议
            </button>
          </div>
          {/* An outside site: the system browser, never the app's own web view. */}
          <button
            type="button"
            className="about-maker"
            onClick={() => void urlLauncher().launch(CommonConfig.makerSite)}
          >
            {MAKER_NAME}
          </button>
        </div>
      </div>
    </PageScaffold>
  );
}
