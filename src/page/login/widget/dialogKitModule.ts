// Loaded when a sign-in dialog first opens: the dialog kit stays out of the sign-in page's first bundle.
export { Dialog } from "antd-mobile";
