import { CenterPopup } from "antd-mobile";
import { useEffect, useRef, useState } from "react";
import closeIcon from "../../../assets/images/icon_close.svg";
import { registerModalRoute } from "../../../utils/modalRoutes";
import { XarvRouter } from "../../../utils/XarvRouter";
import { mountDetached } from "../mountDetached";
import "./StudentListDialog.css";

/** How long after a tap its trailing click may still arrive. */
const GHOST_CLICK_MS = 400;

function StudentListBox({
  names,
  headerWidth,
  onClosed,
}: {
  names: readonly string[];
  headerWidth?: number;
  onClosed: () => void;
}) {
  const [visible, setVisible] = useState(true);
  const [openedAt] = useState(() => performance.now());
  const closeRef = useRef(() => setVisible(false));
  useEffect(() => {
    // The close icon closes the dialog through the router, as the back key does.
    let open = true;
    const close = () => {
      if (!open) return false;
      open = false;
      unregister();
      setVisible(false);
      return true;
    };
    const unregister = registerModalRoute(close);
    closeRef.current = () => void close();
    return unregister;
  }, []);
  return (
    <CenterPopup
      visible={visible}
      onMaskClick={() => {
        // The browser's click that follows the tap on the chart lands on the new mask: not a tap outside.
        if (performance.now() - openedAt > GHOST_CLICK_MS) closeRef.current();
      }}
      afterClose={onClosed}
      bodyClassName="xarv-student-dialog"
    >
      <div className="xarv-student-dialog-box" data-testid="student-list-dialog">
        <div className="xarv-student-dialog-head" style={headerWidth ? { width: headerWidth } : undefined}>
          <span className="xarv-student-dialog-gap" />
          <span className="xarv-student-dialog-title">{`学生名单(${names.length})`}</span>
          <button
            type="button"
            className="xarv-student-dialog-close"
            aria-label="关闭"
            onClick={() => XarvRouter.pop()}
          >
            <img src={closeIcon} alt="" width={24} height={24} />
          </button>
        </div>
        <div className="xarv-student-dialog-names">
          {names.map((name, i) => (
            // Two students may share a name; their place keeps them apart.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <span key={i} className="xarv-student-dialog-chip" data-testid="student-chip">
              {name}
            </span>
          ))}
        </div>
      </div>
    </CenterPopup>
  );
}

/**
 * The names of the students behind a tapped bar or slice, as chips in a dialog over the page; the close
 * icon, a tap outside or the back key closes it. `headerWidth` fixes the title row's width (the exam card).
 */
export function showStudentListDialog(names: readonly string[], headerWidth?: number): void {
  const unmount = mountDetached(
    <StudentListBox
      names={names}
      headerWidth={headerWidth}
      onClosed={() => queueMicrotask(() => unmount())}
    />,
    "xarv-student-dialog-root",
  );
}
