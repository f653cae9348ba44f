// The sign-in flow's dialogs, loaded together (with the dialog kit) once one of them first opens.
export { CaptchaDialog } from "./CaptchaDialog";
export { ConsentDialog } from "./ConsentDialog";
export { PrivacyDialog } from "./PrivacyDialog";
