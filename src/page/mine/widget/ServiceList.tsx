/*
 * Lists fixed service entries as full buttons and reports a tap to the owner, which decides what
 * to open.
 */
import agreementIcon from "../../../assets/images/mine/icon_agreement.svg";
import privacyIcon from "../../../assets/images/mine/icon_privacy.svg";
import rightIcon from "../../../assets/images/mine/icon_right.svg";
import serviceIcon from "../../../assets/images/mine/icon_service.svg";
import "./ServiceList.css";

/**
 * Array order is display order. The codes 2 to 4 do not overlap with the 5 to 7 of the management
 * tiles, whose onTap has the same signature, so one handler can tell them all apart.
 */
const SERVICE_ROWS = [
  { code: 2, title: "在线客服", icon: serviceIcon },
  { code: 3, title: "用户协议", icon: agreementIcon },
  { code: 4, title: "隐私政策", icon: privacyIcon },
] as const;

/** The three service rows of the mine tab. */
export function ServiceList({ onTap }: { onTap: (title: string, code: number) => void }) {
  return (
    <ul className="xarv-mine-services" data-testid="mine-services">
      {SERVICE_ROWS.map((row) => (
        <li key={row.code}>
          <button type="button" className="xarv-mine-service" onClick={() => onTap(row.title, row.code)}>
            <img src={row.icon} alt="" width={30} height={30} />
            <span className="xarv-mine-service-text">
              <span className="xarv-mine-service-title">{row.title}</span>
              <img src={rightIcon} alt="" width={16} height={16} />
            </span>
          </button>
        </li>
      ))}
    </ul>
  );
}
