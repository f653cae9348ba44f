import { lazyPage } from "../../utils/lazyPage";

// The mine tab and the pages it opens, each fetched on first use.

export const MinePage = lazyPage(() => import("./MinePage").then((m) => m.MinePage), "MinePage");

export const ModifyInfoPage = lazyPage(
  () => import("./modify/ModifyInfoPage").then((m) => m.ModifyInfoPage),
  "ModifyInfoPage",
);

export const PersonalInfoPage = lazyPage(
  () => import("./personal/PersonalInfoPage").then((m) => m.PersonalInfoPage),
  "PersonalInfoPage",
);

const pending = (title: string, testId: string) => () =>
  import("./PendingPage").then((m) => m.pendingPage(title, testId));

export const SettingPage = lazyPage(
  () => import("./setting/SettingPage").then((m) => m.SettingPage),
  "SettingPage",
);
export const AboutUs = lazyPage(pending("关于我们", "about-page"), "AboutUs");
export const CancelAccountPage = lazyPage(pending("注销账号", "cancel-account-page"), "CancelAccountPage");
export const TeachingInfoPage = lazyPage(
  () => import("./teachingInfo/TeachingInfoPage").then((m) => m.TeachingInfoPage),
  "TeachingInfoPage",
);
export const TeachingApplicationPage = lazyPage(
  () => import("./teachingApplication/TeachingApplicationPage").then((m) => m.TeachingApplicationPage),
  "TeachingApplicationPage",
);
export const MyClassPage = lazyPage(pending("我的班级", "my-class-page"), "MyClassPage");
export const FeedbackPage = lazyPage(pending("意见反馈", "feedback-page"), "FeedbackPage");
