import type { AccountStore } from '../account/accounts.ts';
import type { RouteModule } from '../context.ts';
import { bodyOf, text } from '../core/envelope.ts';

const WRONG = '用户名或密码错误';

/** Login and log-out: the login answer carries its fields at the top level, without `data`. */
export function accountRoutes(accounts: AccountStore): RouteModule {
  return (router, ctx) => {
    router.post('/auth/login', (req, res) => {
      const body = bodyOf(req.body);
      const username = text(body['username']);
      const password = typeof body['password'] === 'string' ? body['password'] : '';
      const session = username && password ? accounts.authenticate(username, password) : null;
      if (!session) {
        res.json({ success: false, message: WRONG });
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
      const origin = ctx.origin(req);
      if (session.kind === 'demo') {
        const u = session.user;
        res.json({
          success: true,
          message: '登录成功',
          token,
          username: u.username,
          account: u.account,
          role: u.role,
          userId: u.userId,
          isAuth: u.isAuth,
          userType: u.userType,
          avatar: u.avatar ? `${origin}/${u.avatar}` : '',
          privateKey: accounts.sessionKey(session),
        });
        return;
      }
      const a = session.account;
      res.json({
        success: true,
        message: '登录成功',
        token,
        username: a.loginName,
        account: a.mobile,
        role: 'purchaser',
        userId: a.userId,
        isAuth: 0,
        userType: 2,
        avatar: '',
        privateKey: accounts.sessionKey(session),
      });
    });

    router.put('/auth/logout', (req, res) => {
      const token = accounts.tokenOf(req);
      if (token) accounts.dropToken(token);
      res.json({ success: true, message: '退出成功', data: null });
    });
  };
}
