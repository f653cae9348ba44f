// Loaded with the first toast (see `toastKit`): the kit and its animation library stay out of the first bundle.
export { Toast } from "antd-mobile";
