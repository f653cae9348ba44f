/*
 * Wraps the mine pages in `lazyPage`, each with a dynamic import and the page's name as text, so
 * that `mineActions` and other callers can build a page element without importing the page's own
 * module up front.
 */
import { lazyPage } from "../../utils/lazyPage";

// The mine tab and the pages it opens, each fetched on first use.

export const MinePage = lazyPage(() => import("./MinePage").then((m) => m.MinePage), "MinePage");

/**
 * A dynamic import resolves to the whole module, so the `then` step picks the one named export.
 * That name has to match the export in the page's module; the text after it is a separate
 * argument.
 */
export const ModifyInfoPage = lazyPage(
  () => import("./modify/ModifyInfoPage").then((m) => m.ModifyInfoPage),
  "ModifyInfoPage",
);

export const PersonalInfoPage = lazyPage(
  () => import("./personal/PersonalInfoPage").then((m) => m.PersonalInfoPage),
  "PersonalInfoPage",
);

export const SettingPage = lazyPage(
  () => import("./setting/SettingPage").then((m) => m.SettingPage),
  "SettingPage",
);
export const AboutUs = lazyPage(() => import("./about/AboutUs").then((m) => m.AboutUs), "AboutUs");
export const CancelAccountPage = lazyPage(
  () => import("./cancelAccount/CancelAccountPage").then((m) => m.CancelAccountPage),
  "CancelAccountPage",
);
export const TeachingInfoPage = lazyPage(
  () => import("./teachingInfo/TeachingInfoPage").then((m) => m.TeachingInfoPage),
  "TeachingInfoPage",
);
export const TeachingApplicationPage = lazyPage(
  () => import("./teachingApplication/TeachingApplicationPage").then((m) => m.TeachingApplicationPage),
  "TeachingApplicationPage",
);
export const MyClassPage = lazyPage(
  () => import("./myClass/MyClassPage").then((m) => m.MyClassPage),
  "MyClassPage",
);
export const FeedbackPage = lazyPage(
  () => import("./feedback/FeedbackPage").then((m) => m.FeedbackPage),
  "FeedbackPage",
);
