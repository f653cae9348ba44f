import { EnvConfig } from "./EnvConfig";

// Each address is computed on first read and kept for the run (the switches never change).
function once(build: () => string): () => string {
  let value: string | undefined;
  return () => {
    value ??= build();
    return value;
  };
}

const workQuestionDetail = once(() => `${EnvConfig.apiBaseHtmlUrl}/h5-question/home`);
const privacyPolicy = once(() => `${EnvConfig.apiBaseHtmlUrl}/h5-question/protocal/privacyPolicy`);
const userAgreement = once(() => `${EnvConfig.apiBaseHtmlUrl}/h5-question/protocal/userAgreement`);

export const CommonConfig = {
  get workQuestionDetail(): string {
    return workQuestionDetail();
  },
  get privacyPolicy(): string {
    return privacyPolicy();
  },
  get userAgreement(): string {
    return userAgreement();
  },
};
