import { HttpParams } from '@angular/common/http';
import { serverHost } from '../../settings/urls';

/** The numbers the registration accepts: 1, an allowed network prefix, then any eight digits. */
const PHONE_FORM = /^1(?:3\d|5\d|8\d|45|47|49|66|70|71|73|75|76|77|78|98|99)\d{8}$/;

export const PHONE_LENGTH = 11;
export const PICTURE_CODE_LENGTH = 4;
export const SMS_CODE_LENGTH = 6;

export const REGISTER_TEXT = {
  phoneTaken: '该手机号已被注册！',
  phoneForm: '手机格式不正确！',
  pictureWrong: '图片验证码不正确！',
  pictureEmpty: '请输入图片验证码！',
  smsWrong: '短信验证码不正确！',
  sending: '发送中，请稍后...',
  sent: '验证码已发到您手机！',
  sendFailed: '发送验证码失败，请重试！',
  nameForm: '用户名需为2~20个非纯数字的字符串！',
  nameTaken: '该用户名已被注册！',
  passwordLength: '请输入6~20位字符！',
  passwordMismatch: '两次输入密码不一致！',
  keepDefaultName: '账号注册后不可修改！',
  leave: '是否退出注册？',
  registered: '注册成功！',
  registerFailed: '注册失败！',
  pictureFailed: '点击刷新',
} as const;

/** The server's words for a name that someone already has. */
const NAME_TAKEN = /已被?注册|已存在|已被使用|已占用/;

/**
 * The tip for an account name the server refused: "taken" in the app's words, any other reason
 * (a form the server does not accept) in the server's, which the user needs to fix the name.
 */
export function nameRefusalText(serverMessage: string): string {
  const message = serverMessage.trim();
  return message === '' || NAME_TAKEN.test(message) ? REGISTER_TEXT.nameTaken : message;
}

export function isAllowedPhone(phone: string): boolean {
  return PHONE_FORM.test(phone);
}

/** 2 to 20 UTF-16 units, and not digits alone. */
export function isAllowedAccountName(name: string): boolean {
  return name.length >= 2 && name.length <= 20 && !/^[0-9]+$/.test(name);
}

export function isAllowedPasswordLength(password: string): boolean {
  return password.length >= 6 && password.length <= 20;
}

/** The address of the picture code drawn under the given picture id. */
export function pictureCodeAddress(pictureId: unknown): string {
  const id =
    typeof pictureId === 'number' || typeof pictureId === 'string' ? String(pictureId) : '';
  const query = new HttpParams().set('validateId', id).toString();
  return `${serverHost()}/app/getValidateCode?${query}`;
}

/** The value of an ion-input's ionInput/ionChange event as text. */
export function inputText(event: Event): string {
  const detail = (event as CustomEvent<{ value?: unknown } | null>).detail;
  const value = detail?.value;
  return typeof value === 'string'
    ? value
    : value === null || value === undefined
      ? ''
      : String(value);
}
