/*
 * Serves the steps of signing up, none of which asks for a login. The handlers only unpack the
 * request and choose the answer's format; the rules sit in the account functions, which work on
 * the same accounts and registration state, so a picture code drawn by one call belongs to the
 * state the later calls receive.
 */
import { newLoginName, register, sendSecurityCode, validateField } from '../account/sign-up.ts';
import type { RouteModule } from '../context.ts';
import { captchaSvg } from '../core/captcha.ts';
import { bodyOf, queryText } from '../core/envelope.ts';

/**
 * Between 1 and 40 characters, so an empty id is refused with status 400 before any code is made.
 */
const VALIDATE_ID = /^[A-Za-z0-9_-]{1,40}$/;

/** The registration calls: picture code (an image), SMS code, field checks, default name (text), register. */
export const registrationRoutes: RouteModule = (router, ctx) => {
  const { accounts, registration } = ctx;

  router.get('/getValidateCode', (req, res) => {
    const validateId = queryText(req.query['validateId']);
    if (!VALIDATE_ID.test(validateId)) {
      res.status(400).json({ success: false, message: '缺少图片验证码编号', data: null });
      return;
    }
    res.setHeader('Cache-Control', 'no-store');
    res.type('image/svg+xml').send(captchaSvg(registration.pictureCode(validateId)));
  });

  router.post('/sendSecurityCode', (req, res) => {
    res.json(sendSecurityCode(accounts, registration, bodyOf(req.body)));
  });

  router.post('/registerValidate', (req, res) => {
    res.json(validateField(accounts, registration, bodyOf(req.body)));
  });

  router.get('/createDefaultLoginName', (_req, res) => {
    // A cached answer could offer a name that has been taken since.
    res.setHeader('Cache-Control', 'no-store');
    res.type('text/plain').send(newLoginName(accounts));
  });

  router.post('/register', (req, res) => {
    res.json(register(accounts, registration, bodyOf(req.body)));
  });
};
