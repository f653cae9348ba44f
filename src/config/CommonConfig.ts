import { buildEnv, buildSetting } from "./buildSetting";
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

/** The customer-service account: the chat service's prefix for such accounts and its 16 hex digits. */
export const CUSTOMER_SERVICE_ACCOUNT = "kfcd40a9c2b7e1f6035";
const customerService = once(() => {
  const host = buildSetting(buildEnv.VITE_CUSTOMER_SERVICE_HOST, "https://work.weixin.qq.com");
  return `${host.replace(/\/+$/, "")}/kfid/${CUSTOMER_SERVICE_ACCOUNT}`;
});

const makerSite = once(() => buildSetting(buildEnv.VITE_MAKER_SITE, "https://www.feldrin.example"));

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
  /** The online customer-service chat, an outside service opened in the system browser. */
  get customerService(): string {
    return customerService();
  },
  /** The maker's web site, an outside page opened in the system browser. */
  get makerSite(): string {
    return makerSite();
  },
};
