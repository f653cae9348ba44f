import turning from "../../../assets/images/loading_turn.svg";
import "./marking.css";

/**
 * The marking screens' wait: a white rounded box with the loading picture over "加载中...". The picture's
 * ring turns by a transform of its own, which the compositor plays: the wait between two papers repaints
 * nothing else on the screen.
 */
export function LoadingBox() {
  return (
    <div className="xarv-loading-box-wrap">
      <div className="xarv-loading-box" data-testid="marking-loading">
        <span className="xarv-loading-picture">
          <img className="xarv-loading-turn" src={turning} width={44} height={44} alt="" />
        </span>
        <span>加载中...</span>
      </div>
    </div>
  );
}
