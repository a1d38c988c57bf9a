/** The rules of registration: field checks, the SMS code step and the new account. */
import { randomInt } from 'node:crypto';
import { text } from '../core/envelope.ts';
import type { AccountStore } from './accounts.ts';
import type { RegistrationStore } from './registration.ts';

const MOBILE = /^1\d{10}$/;
/** Letters, digits, "_" or Chinese characters, 4 to 20 of them, not digits alone. */
const LOGIN_NAME = /^(?!\d+$)[A-Za-z0-9_\u4e00-\u9fa5]{4,20}$/;

export type Check = { success: boolean; message: string };

const passed = (message: string): Check => ({ success: true, message });
const failed = (message: string): Check => ({ success: false, message });

function checkMobile(accounts: AccountStore, mobile: string): Check {
  if (!MOBILE.test(mobile)) return failed('请输入正确的手机号码');
  if (accounts.isMobileTaken(mobile)) return failed('该手机号已注册');
  return passed('该手机号可以注册');
}

function checkName(accounts: AccountStore, name: string): Check {
  if (!LOGIN_NAME.test(name))
    return failed('账号须为4-20位字母、数字、下划线或汉字，且不能为纯数字');
  if (accounts.isNameTaken(name)) return failed('该账号已被注册');
  return passed('该账号可以使用');
}

/** Sends an SMS code once the picture code is right and the number is free. */
export function sendSecurityCode(
  accounts: AccountStore,
  codes: RegistrationStore,
  body: Record<string, unknown>,
): Check {
  const mobile = text(body['mobile']);
  if (!MOBILE.test(mobile)) return failed('请输入正确的手机号码');
  if (!codes.checkPictureCode(text(body['validateId']), text(body['validateCode'])))
    return failed('图片验证码错误');
  if (accounts.isMobileTaken(mobile)) return failed('该手机号已注册');
  codes.sendSms(mobile);
  return passed('验证码已发送，请注意查收');
}

/** Checks the one field the form sends: SMS code (with the number), number, picture code or login name. */
export function validateField(
  accounts: AccountStore,
  codes: RegistrationStore,
  body: Record<string, unknown>,
): Check {
  const loginName = text(body['loginName']);
  const mobile = text(body['mobile']);
  const smsCode = text(body['mobileSecurityCode']);
  const pictureCode = text(body['validateCode']);
  if (mobile && smsCode)
    return codes.checkSms(mobile, smsCode) ? passed('短信验证码正确') : failed('短信验证码错误');
  if (mobile) return checkMobile(accounts, mobile);
  if (pictureCode) {
    return codes.checkPictureCode(text(body['validateId']), pictureCode)
      ? passed('图片验证码正确')
      : failed('图片验证码错误');
  }
  if (loginName) return checkName(accounts, loginName);
  return failed('请填写需要校验的内容');
}

/** A free login name the form offers: "ztv" and six digits. */
export function newLoginName(accounts: AccountStore): string {
  let name = '';
  do name = `ztv${String(randomInt(1_000_000)).padStart(6, '0')}`;
  while (accounts.isNameTaken(name));
  return name;
}

/** Registers the account once every field holds and the number's SMS code was confirmed. */
export function register(
  accounts: AccountStore,
  codes: RegistrationStore,
  body: Record<string, unknown>,
): Check {
  const loginName = text(body['loginName']);
  const password = typeof body['password'] === 'string' ? body['password'] : '';
  const mobile = text(body['mobile']);
  const nameCheck = checkName(accounts, loginName);
  if (!nameCheck.success) return nameCheck;
  if (password.length < 6 || password.length > 20) return failed('密码须为6-20位');
  const mobileCheck = checkMobile(accounts, mobile);
  if (!mobileCheck.success) return mobileCheck;
  if (!codes.isVerified(mobile)) return failed('请先完成手机短信验证');
  const areaIds = ['area1Id', 'area2Id', 'area3Id', 'area4Id'].map((k) => text(body[k]));
  accounts.register(loginName, password, mobile, areaIds);
  return passed('注册成功');
}
