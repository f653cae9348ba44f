import { lazyPage } from "../../utils/lazyPage";
import { MODIFY_INFO_TITLES } from "../widget/account/ModifyInfoType";

// The mine tab and the pages it opens, each fetched on first use.

export const MinePage = lazyPage(() => import("./MinePage").then((m) => m.MinePage), "MinePage", {
  bare: true,
});

export const ModifyInfoPage = lazyPage(
  () => import("./modify/ModifyInfoPage").then((m) => m.ModifyInfoPage),
  "ModifyInfoPage",
  { title: (p) => MODIFY_INFO_TITLES[p.modifyType] },
);

export const PersonalInfoPage = lazyPage(
  () => import("./personal/PersonalInfoPage").then((m) => m.PersonalInfoPage),
  "PersonalInfoPage",
  { title: "个人信息" },
);

export const SettingPage = lazyPage(
  () => import("./setting/SettingPage").then((m) => m.SettingPage),
  "SettingPage",
  { title: "设置" },
);
export const AboutUs = lazyPage(() => import("./about/AboutUs").then((m) => m.AboutUs), "AboutUs", {
  title: "关于我们",
});
export const CancelAccountPage = lazyPage(
  () => import("./cancelAccount/CancelAccountPage").then((m) => m.CancelAccountPage),
  "CancelAccountPage",
  { title: "注销账号" },
);
export const TeachingInfoPage = lazyPage(
  () => import("./teachingInfo/TeachingInfoPage").then((m) => m.TeachingInfoPage),
  "TeachingInfoPage",
);
export const TeachingApplicationPage = lazyPage(
  () => import("./teachingApplication/TeachingApplicationPage").then((m) => m.TeachingApplicationPage),
  "TeachingApplicationPage",
  { title: "教学申请管理" },
);
export const MyClassPage = lazyPage(
  () => import("./myClass/MyClassPage").then((m) => m.MyClassPage),
  "MyClassPage",
  { title: "我的班级" },
);
export const FeedbackPage = lazyPage(
  () => import("./feedback/FeedbackPage").then((m) => m.FeedbackPage),
  "FeedbackPage",
  { title: "意见反馈" },
);
