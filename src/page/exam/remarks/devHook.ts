import { appEnvironment, Env } from "../../../config/Env";
import type { ExamRemarksProvider } from "./ExamRemarksProvider";

declare global {
  interface Window {
    /** The development build's handle on the marking screen's holder (browser tests and benchmarks). */
    __xarvMarking?: ExamRemarksProvider;
  }
}

/** In the development build, lays the open marking screen's holder on the window; returns the undo. */
export function exposeForDevelopment(provider: ExamRemarksProvider): () => void {
  if (appEnvironment() !== Env.DEV || typeof window === "undefined") return () => {};
  window.__xarvMarking = provider;
  return () => {
    if (window.__xarvMarking === provider) delete window.__xarvMarking;
  };
}
