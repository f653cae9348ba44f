import { lazyPage } from "../../utils/lazyPage";

// The mine tab's pages that other features open, each fetched on first use.

export const MinePage = lazyPage(() => import("./MinePage").then((m) => m.MinePage), "MinePage");

export const ModifyInfoPage = lazyPage(
  () => import("./ModifyInfoPage").then((m) => m.ModifyInfoPage),
  "ModifyInfoPage",
);
