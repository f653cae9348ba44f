// Loaded with the first toast (see `toastKit`): the kit and its animation library stay out of the first bundle.
import "./antdRender";

export { Toast } from "antd-mobile";
