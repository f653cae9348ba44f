import iconEmpty from "../../assets/images/icon_empty.svg";
import "./XarvEmptyDataView.css";

export interface XarvEmptyDataViewProps {
  /** The message under the picture, e.g. "暂无数据". */
  message?: string;
  backgroundColor?: string;
  /** Image address of the picture; the empty-box picture when absent. */
  picture?: string;
}

/** The empty state: fills its space and centres a 66 × 66 picture above the message. */
export function XarvEmptyDataView({ message = "", backgroundColor, picture }: XarvEmptyDataViewProps) {
  return (
    <div className="xarv-empty-view" style={{ backgroundColor }} data-testid="xarv-empty-view">
      <img className="xarv-empty-view-picture" src={picture ?? iconEmpty} width={66} height={66} alt="" />
      <div className="xarv-empty-view-message">{message}</div>
    </div>
  );
}
