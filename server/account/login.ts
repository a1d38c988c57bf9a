/** The login answer: its fields at the top level, without `data`. */
import type { Session } from './accounts.ts';

export function loginAnswer(
  session: Session,
  token: string,
  privateKey: string,
  origin: string,
): Record<string, unknown> {
  const answer = { success: true, message: '登录成功', token };
  // The key comes from the caller for both kinds of account. A demo avatar is stored as a path and
  // gets the origin in front; an empty one stays empty.
  if (session.kind === 'demo') {
    const u = session.user;
    return {
      ...answer,
      username: u.username,
      account: u.account,
      role: u.role,
      userId: u.userId,
      isAuth: u.isAuth,
      userType: u.userType,
      avatar: u.avatar ? `${origin}/${u.avatar}` : '',
      privateKey,
    };
  }
  const a = session.account;
  // Registered accounts carry no role or rights of their own, so these are fixed.
  return {
    ...answer,
    username: a.loginName,
    account: a.mobile,
    role: 'purchaser',
    userId: a.userId,
    isAuth: 0,
    userType: 2,
    avatar: '',
    privateKey,
  };
}
