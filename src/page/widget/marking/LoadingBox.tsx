import loading from "../../../assets/images/loading.svg";
import "./marking.css";

/** The marking screens' wait: a white rounded box with the loading picture over "加载中...". */
export function LoadingBox() {
  return (
    <div className="xarv-loading-box-wrap">
      <div className="xarv-loading-box" data-testid="marking-loading">
        <img src={loading} width={44} height={44} alt="" />
        <span>加载中...</span>
      </div>
    </div>
  );
}
