/*
 * Two tables check the form rules on plain field objects, where an absent field and an emptied one
 * must be told apart.
 */
import { LoginField, LoginFields, canSubmit, emptyFieldTip } from './login-form';

describe('login fields', () => {
  // Only the field being left counts: with an emptied username, leaving the password gives no tip.
  const tips: [fields: LoginFields, field: LoginField, tip: string | null][] = [
    [{}, 'username', null],
    [{}, 'password', null],
    [{ username: '' }, 'username', '用户名不能为空！'],
    [{ username: 'buyer', password: '' }, 'password', '密码不能为空！'],
    [{ password: 'x' }, 'username', null],
    [{ username: '', password: 'x' }, 'password', null],
    [{ username: 'buyer' }, 'username', null],
  ];
  it.each(tips)('leaving with %j in %s gives %s', (fields, field, tip) => {
    expect(emptyFieldTip(fields, field)).toBe(tip);
  });

  // Here absent and "" weigh the same: either one blocks the login.
  const submits: [fields: LoginFields, ok: boolean][] = [
    [{}, false],
    [{ username: 'buyer' }, false],
    [{ username: 'buyer', password: '' }, false],
    [{ username: '', password: 'buyer123' }, false],
    [{ username: 'buyer', password: 'buyer123' }, true],
  ];
  it.each(submits)('%j can log in: %s', (fields, ok) => {
    expect(canSubmit(fields)).toBe(ok);
  });
});
