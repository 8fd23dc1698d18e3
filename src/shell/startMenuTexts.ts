/*
 * Supplies the start menu's notices as functions that build a fresh title and text on each call.
 */
import { settings } from "../settings";

/** The notices the start menu opens, each a title and its text. */
export interface Notice {
  title: string;
  body: string;
}

/**
 * Read at call time rather than on import, so a notice carries the company name that settings
 * holds when it is opened.
 */
const company = () => settings.AD_COMPANY_NAME;

export const PRIVACY_POLICY = (): Notice => ({
  title: "隐私政策",
  body:
    `${company()}（以下称“我们”）重视您的隐私。本游戏不要求注册，也不收集您的姓名、电话等身份信息。` +
    "您的游戏进度只保存在本机。广告与统计服务可能会读取设备型号、系统版本和网络状态，用于展示广告和改进游戏。" +
    `如有疑问，请联系：${settings.AD_COMPANY_EMAIL}。`,
});

export const USER_AGREEMENT = (): Notice => ({
  title: "用户协议",
  body:
    `欢迎使用“解压玩具箱”。本游戏由${company()}提供，仅供个人娱乐。` +
    "请勿利用本游戏从事违法活动，请勿破解、修改或传播本游戏的修改版本。" +
    "观看广告可解锁道具，解锁记录保存在本机，卸载游戏后将会丢失。继续游戏即表示您同意本协议。",
});

export const AGE_NOTICE = (): Notice => ({
  title: "适龄提示",
  body:
    "本游戏适合8周岁以上的用户。游戏中没有文字暴力和付费内容，所有道具都可以通过观看视频免费解锁。" +
    "请家长陪伴未成年人游戏，合理安排游戏时间，注意休息和保护视力。",
});
