import { settings } from "../src/settings";

/** The routes of the loopback cross-promotion service, by the kit's names for its addresses. */
export const CROSS_PROMO_ROUTES = {
  getOpenId: "tmsdk/login",
  getOriginalityRelease: "tmsdk/originality",
  getOriginalityDebug: "tmsdk/originality/debug",
  sendData: "tmsdk/report",
  getServerTime: "tmsdk/time",
} as const;

export type CrossPromoRoute = keyof typeof CROSS_PROMO_ROUTES;

/** A fixed signing key for the loopback service only; the game itself has none built in. */
export const LOOPBACK_SIGN_KEY = "loopbackSigningKey0123456789abcd";

/** Point the kit's five addresses at a service (and give it the loopback key when it has none). */
export function pointCrossPromoAt(base: string, signKey = LOOPBACK_SIGN_KEY): void {
  const at = (route: CrossPromoRoute) => base.replace(/\/*$/, "/") + CROSS_PROMO_ROUTES[route];
  settings.TMSDK_URL_OPENID = at("getOpenId");
  settings.TMSDK_URL_ORIGINALITY_RELEASE = at("getOriginalityRelease");
  settings.TMSDK_URL_ORIGINALITY_DEBUG = at("getOriginalityDebug");
  settings.TMSDK_URL_SEND_DATA = at("sendData");
  settings.TMSDK_URL_SERVER_TIME = at("getServerTime");
  if (!settings.TMSDK_SIGN_KEY) settings.TMSDK_SIGN_KEY = signKey;
}
