/*
 * Turns a user name and password into a session and a token, and drops the token again at log-out.
 * The session is checked for a refusal code before a token is issued, so a refused account gets an
 * answer but no token.
 */
import { loginAnswer } from '../account/login.ts';
import type { RouteModule } from '../context.ts';
import { bodyOf, text } from '../core/envelope.ts';

/** Login and log-out. */
export const accountRoutes: RouteModule = (router, ctx) => {
  const accounts = ctx.accounts;

  router.post('/auth/login', (req, res) => {
    const body = bodyOf(req.body);
    const username = text(body['username']);
    // The password is taken as sent, and a value that is not a string counts as empty, which fails
    // the login.
    const password = typeof body['password'] === 'string' ? body['password'] : '';
    const session = username && password ? accounts.authenticate(username, password) : null;
    if (!session) {
      res.json({ success: false, message: '用户名或密码错误' });
      return;
    }
    if (session.kind === 'demo' && session.user.refuseCode) {
      res.json({
        success: false,
        message: '此版本仅供采购商使用，请使用Zentavo商户版登录',
        code: session.user.refuseCode,
      });
      return;
    }
    const token = accounts.issueToken(session);
    res.json(loginAnswer(session, token, accounts.sessionKey(session), ctx.origin(req)));
  });

  router.put('/auth/logout', (req, res) => {
    const token = accounts.tokenOf(req);
    if (token) accounts.dropToken(token);
    res.json({ success: true, message: '退出成功', data: null });
  });
};
