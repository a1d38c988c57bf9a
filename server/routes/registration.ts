import { randomInt } from 'node:crypto';
import type { AccountStore } from '../account/accounts.ts';
import type { RouteModule } from '../context.ts';
import { captchaSvg } from '../core/captcha.ts';
import { bodyOf, queryText, text } from '../core/envelope.ts';
import type { RegistrationStore } from '../account/registration.ts';

const MOBILE = /^1\d{10}$/;
/** Letters, digits, "_" or Chinese characters, 4 to 20 of them, not digits alone. */
const LOGIN_NAME = /^(?!\d+$)[A-Za-z0-9_\u4e00-\u9fa5]{4,20}$/;
const VALIDATE_ID = /^[A-Za-z0-9_-]{1,40}$/;

type Check = { success: boolean; message: string };

const passed = (message: string): Check => ({ success: true, message });
const failed = (message: string): Check => ({ success: false, message });

/** The registration calls: picture code (an image), SMS code, field checks, default name (text), register. */
export function registrationRoutes(accounts: AccountStore, codes: RegistrationStore): RouteModule {
  const checkMobile = (mobile: string): Check => {
    if (!MOBILE.test(mobile)) return failed('请输入正确的手机号码');
    if (accounts.isMobileTaken(mobile)) return failed('该手机号已注册');
    return passed('该手机号可以注册');
  };
  const checkName = (name: string): Check => {
    if (!LOGIN_NAME.test(name))
      return failed('账号须为4-20位字母、数字、下划线或汉字，且不能为纯数字');
    if (accounts.isNameTaken(name)) return failed('该账号已被注册');
    return passed('该账号可以使用');
  };

  return (router) => {
    router.get('/getValidateCode', (req, res) => {
      const validateId = queryText(req.query['validateId']);
      if (!VALIDATE_ID.test(validateId)) {
        res.status(400).json({ success: false, message: '缺少图片验证码编号', data: null });
        return;
      }
      res.setHeader('Cache-Control', 'no-store');
      res.type('image/svg+xml').send(captchaSvg(codes.pictureCode(validateId)));
    });

    router.post('/sendSecurityCode', (req, res) => {
      const body = bodyOf(req.body);
      const mobile = text(body['mobile']);
      if (!MOBILE.test(mobile)) return void res.json(failed('请输入正确的手机号码'));
      if (!codes.checkPictureCode(text(body['validateId']), text(body['validateCode']))) {
        return void res.json(failed('图片验证码错误'));
      }
      if (accounts.isMobileTaken(mobile)) return void res.json(failed('该手机号已注册'));
      codes.sendSms(mobile);
      res.json(passed('验证码已发送，请注意查收'));
    });

    router.post('/registerValidate', (req, res) => {
      const body = bodyOf(req.body);
      const loginName = text(body['loginName']);
      const mobile = text(body['mobile']);
      const smsCode = text(body['mobileSecurityCode']);
      const pictureCode = text(body['validateCode']);
      let check: Check;
      if (mobile && smsCode) {
        check = codes.checkSms(mobile, smsCode)
          ? passed('短信验证码正确')
          : failed('短信验证码错误');
      } else if (mobile) {
        check = checkMobile(mobile);
      } else if (pictureCode) {
        check = codes.checkPictureCode(text(body['validateId']), pictureCode)
          ? passed('图片验证码正确')
          : failed('图片验证码错误');
      } else if (loginName) {
        check = checkName(loginName);
      } else {
        check = failed('请填写需要校验的内容');
      }
      res.json(check);
    });

    router.get('/createDefaultLoginName', (_req, res) => {
      let name = '';
      do name = `ztv${String(randomInt(1_000_000)).padStart(6, '0')}`;
      while (accounts.isNameTaken(name));
      res.setHeader('Cache-Control', 'no-store');
      res.type('text/plain').send(name);
    });

    router.post('/register', (req, res) => {
      const body = bodyOf(req.body);
      const loginName = text(body['loginName']);
      const password = typeof body['password'] === 'string' ? body['password'] : '';
      const mobile = text(body['mobile']);
      const nameCheck = checkName(loginName);
      if (!nameCheck.success) return void res.json(nameCheck);
      if (password.length < 6 || password.length > 20)
        return void res.json(failed('密码须为6-20位'));
      const mobileCheck = checkMobile(mobile);
      if (!mobileCheck.success) return void res.json(mobileCheck);
      if (!codes.isVerified(mobile)) return void res.json(failed('请先完成手机短信验证'));
      const areaIds = ['area1Id', 'area2Id', 'area3Id', 'area4Id'].map((k) => text(body[k]));
      accounts.register(loginName, password, mobile, areaIds);
      res.json(passed('注册成功'));
    });
  };
}
