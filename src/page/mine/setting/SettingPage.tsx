/*
 * Draws the settings from one `rows` array plus two bottom buttons, and decides nothing itself
 * about what a tap does: title and code go to `onSettingTap`, which looks the code up in its own
 * table. The version and cache texts live in `SettingProvider` and are filled in after mounting,
 * so the first draw shows placeholders. The phone comes straight from `GlobalData` during a draw,
 * which is why a bus event has to force a redraw.
 */
import { useEffect, useReducer } from "react";
import rightIcon from "../../../assets/images/mine/icon_right.svg";
import aboutIcon from "../../../assets/images/mine/icon_setting_about.svg";
import cleanIcon from "../../../assets/images/mine/icon_setting_clean.svg";
import passwordIcon from "../../../assets/images/mine/icon_setting_password.svg";
import phoneIcon from "../../../assets/images/mine/icon_setting_phone.svg";
import updateIcon from "../../../assets/images/mine/icon_setting_update.svg";
import { GlobalData } from "../../../config/GlobalData";
import { useProvider } from "../../../utils/useProvider";
import { useXarvEvent } from "../../../utils/useXarvEvent";
import { XarvModifyScribble } from "../../../utils/XarvEventBus";
import { PageScaffold } from "../../widget/PageScaffold";
import { CacheTexts } from "./cacheSize";
import { maskedPhone, SettingProvider } from "./SettingProvider";
import { onSettingTap } from "./settingActions";
import "../widget/mineButtons.css";
import "../widget/mineLayout.css";
import "./SettingPage.css";

/**
 * `text` sits at the right end of the row and `note` beside the title. Leaving one undefined drops
 * its span, while an empty string still draws an empty one, as the version note does until
 * `loadVersion` has set it.
 */
interface Row {
  code: number;
  title: string;
  icon: string;
  text?: string;
  note?: string;
}

/** The settings: phone, password, about, the update check, the cache, and the ways out of the session. */
export function SettingPage() {
  const provider = useProvider(() => new SettingProvider());
  // The masked phone follows a phone changed meanwhile.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The phone is read from `GlobalData` while drawing and is not React state, so without this
  // event a new number would stay hidden until something else caused a redraw.
  useXarvEvent(XarvModifyScribble, redraw);
  // The two loads start together and neither waits for the other: a slow update check does not
  // hold back the cache size. Each one stores its own text and notifies by itself.
  useEffect(() => {
    void provider.loadVersion();
    void provider.measureCache();
  }, [provider]);
  // Codes must match those in `SETTING_ACTIONS`; one without an entry there is logged and does
  // nothing.
  const tap = (title: string, code: number) => onSettingTap(provider, title, code);

  // An empty `cacheText` means both "not measured yet" and "measured as 0 bytes", and both show as
  // `CacheTexts.none`. A failed measure has its own non-empty text, so it is shown as it is.
  const rows: Row[] = [
    {
      code: 0,
      title: "更换绑定手机号",
      icon: phoneIcon,
      text: maskedPhone(GlobalData._getInstance().userInfo?.phone),
    },
    { code: 1, title: "修改密码", icon: passwordIcon },
    { code: 2, title: "关于我们", icon: aboutIcon },
    { code: 3, title: "检查更新", icon: updateIcon, note: provider.versionText },
    { code: 4, title: "清除缓存", icon: cleanIcon, text: provider.cacheText || CacheTexts.none },
  ];

  return (
    <PageScaffold title="设置" testId="setting-page" className="setting-page">
      <div className="mine-split-body">
        <section className="setting-card">
          {rows.map((row) => (
            <button
              key={row.code}
              type="button"
              className="setting-row"
              data-testid={`setting-row-${row.code}`}
              onClick={() => tap(row.title, row.code)}
            >
              <img src={row.icon} alt="" width={22} height={22} />
              <span className="setting-row-titles">
                <span className="setting-row-title">{row.title}</span>
                {row.note !== undefined && (
                  <span className="setting-row-note" data-testid="setting-version">
                    {row.note}
                  </span>
                )}
              </span>
              {row.text !== undefined && <span className="setting-row-text">{row.text}</span>}
              <img src={rightIcon} alt="" width={16} height={16} />
            </button>
          ))}
        </section>
        <div className="setting-bottom">
          <button
            type="button"
            className="mine-primary-button setting-logout"
            onClick={() => tap("退出登录", 5)}
          >
            退出登录
          </button>
          <button type="button" className="setting-cancel" onClick={() => tap("注销账号", 6)}>
            注销账号
          </button>
        </div>
      </div>
    </PageScaffold>
  );
}
