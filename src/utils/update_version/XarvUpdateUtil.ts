/** The version check; until the self-update lands it offers nothing. */
export const updateChecks: string[] = [];

export type UpdateOffer = (version: unknown, policy: unknown) => void;

export const XarvUpdateUtil = {
  checkForAppUpdate(currentVersion: string, _onResult: UpdateOffer): void {
    updateChecks.push(currentVersion);
  },
};
