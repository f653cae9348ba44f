// Paths and signals of the sign-in protocol that screens name too; kept apart from the request rules so a
// screen can name them without loading the HTTP client.

export const LOGIN_PATH = "/xarv-passport-api/login";
export const CAPTCHA_PATH = "/xarv-passport-api/api/validateCode/generate?token=";
export const OAUTH_TOKEN_PATH = "/xarv-passport-api/oauth2/token";
export const PASSWORD_VERIFY_PATH = "/xarv-passport-api/api/user/password/verify";
export const USER_INFO_PATH = "/xarv-mesk-home/api/user/info";
export const AVATAR_UPLOAD_PATH = "/personal/api/user/info/avatar/upload";
/** The user info with everything the home shell needs; the include list is part of the path. */
export const USER_INFO_WITH_INCLUDES =
  "/xarv-mesk-home/api/user/info?include=tenant,school,roles,permissions,modules,apps";
/** The signed-in user's detail (name, avatar, account). */
export const USER_DETAIL_PATH = "/personal/api/user/current/info/base";

/** The message of the failure a caller receives when a role switch was accepted. */
export const SWITCH_ROLE_SUCCESS = "switch_role_success";
