/*
 * Drives RegisterAccountStep without Angular's injector or a server, by handing it stub objects
 * and calling the handlers that the page's input fields would trigger. Each name check gets its
 * own Subject, so a test picks the moment and content of the server's answer. The tests then read
 * the step's signals, the collected tips and credentials(), which stays null until name, password
 * and confirmation are all accepted.
 */
import { DestroyRef } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { AccountService, RegistrationCheck } from '../../services/account.service';
import { RegisterAccountStep } from './register-account-step';

const input = (value: string) => new CustomEvent('ionInput', { detail: { value } });

/**
 * Builds a fresh step for each test. The `checks` array grows by one entry per request sent, so
 * its length also shows whether the step asked the server at all.
 */
function setup() {
  const checks: { name: string; answer: Subject<RegistrationCheck> }[] = [];
  const account = {
    checkRegistration: (name: string): Observable<RegistrationCheck> => {
      const answer = new Subject<RegistrationCheck>();
      checks.push({ name, answer });
      return answer;
    },
  } as unknown as AccountService;
  // The name check registers with this object when it runs. Its onDestroy has to return an
  // unregister function, hence the nested arrow; here nothing is ever destroyed.
  const destroyRef = { onDestroy: () => () => undefined } as unknown as DestroyRef;
  const tips: string[] = [];
  const step = new RegisterAccountStep(account, destroyRef, (t) => tips.push(t));
  return { step, checks, tips };
}

/** Types a password pair and leaves both fields, as a user does. */
function enterPasswords(step: RegisterAccountStep, password: string, confirmation: string): void {
  // The order matters: leaving the password field may empty it, and the confirmation is then
  // compared with what is left.
  step.changePassword(input(password));
  step.getPassword();
  step.checkConfirmPW(input(confirmation));
  step.getPconfirm();
}

describe('registration account step', () => {
  it('the proposed name is accepted without a check and gives way to the user’s own', () => {
    const { step, checks } = setup();
    // The blanks and the newline check that the proposal is trimmed before it fills the field.
    step.offerDefaultName(' ztv123456\n');
    expect([step.userName(), step.checkUserName(), step.keepsDefaultName()]).toEqual([
      'ztv123456',
      true,
      true,
    ]);
    enterPasswords(step, 'secret12', 'secret12');
    expect(step.credentials()).toEqual({ username: 'ztv123456', password: 'secret12' });

    // Editing alone withdraws the acceptance and sends nothing. The request goes out in
    // getUserName, so checks[0] exists only after that call.
    step.changeUserName(input('newbuyer'));
    expect([step.defaultUserNameCtrl(), step.checkUserName(), step.credentials()]).toEqual([
      false,
      false,
      null,
    ]);
    step.getUserName();
    checks[0].answer.next({ accepted: true, message: '该账号可以使用' });
    expect(step.credentials()).toEqual({ username: 'newbuyer', password: 'secret12' });
    expect(step.keepsDefaultName()).toBe(false);
  });

  it('a proposal arriving after the user started typing leaves the field alone', () => {
    const { step } = setup();
    step.changeUserName(input('mine'));
    step.offerDefaultName('ztv000001');
    // The late proposal is still recorded in defaultLoginName, because keepsDefaultName compares
    // the field with it. Only the field and its acceptance stay as they were.
    expect([step.userName(), step.defaultLoginName(), step.checkUserName()]).toEqual([
      'mine',
      'ztv000001',
      false,
    ]);
  });

  // A null answer marks names refused on the device, for which no request goes out. 'ab-c' passes
  // the device rule with four characters that are not all digits, so its refusal comes from the
  // server and its text is shown unchanged.
  it.each<[string, string, RegistrationCheck | null, boolean, string[]]>([
    ['a name of digits only', '123456', null, false, []],
    ['a name of one character', 'a', null, false, []],
    ['a free name', 'buyer2', { accepted: true, message: '该账号可以使用' }, true, []],
    [
      'a taken name',
      'buyer',
      { accepted: false, message: '该账号已被注册' },
      false,
      ['该用户名已被注册！'],
    ],
    [
      'a refusal without text',
      'buyer',
      { accepted: false, message: '' },
      false,
      ['该用户名已被注册！'],
    ],
    [
      'a name refused for its form',
      'ab-c',
      { accepted: false, message: '账号须为4-20位字母、数字、下划线或汉字，且不能为纯数字' },
      false,
      ['账号须为4-20位字母、数字、下划线或汉字，且不能为纯数字'],
    ],
  ])('%s', (_label, name, answer, accepted, tips) => {
    const s = setup();
    s.step.changeUserName(input(name));
    s.step.getUserName();
    // The list is empty for the rows with a null answer, so the non-null assertion never passes
    // null on.
    s.checks.forEach((c) => c.answer.next(answer!));
    expect(s.step.checkUserName()).toBe(accepted);
    // The inline error belongs to refusals made on the device; refusals from the server arrive as
    // a tip instead.
    expect(s.step.defaultUserNameValidate()).toBe(s.checks.length === 0);
    expect(s.tips).toEqual(tips);
  });

  // With '12345' the password is emptied on leaving, and getPconfirm returns at once, so
  // 'secret12' stays in the confirmation. With 'secret13' the password is accepted, so the
  // mismatch empties the confirmation.
  it.each([
    // While the password is refused, leaving the confirmation changes nothing.
    ['too short', '12345', 'secret12', false, 'secret12', false],
    ['different', 'secret12', 'secret13', true, '', false],
    ['equal', 'secret12', 'secret12', true, 'secret12', true],
  ])('a password pair that is %s', (_label, password, confirmation, pwOk, kept, pairOk) => {
    const { step } = setup();
    enterPasswords(step, password, confirmation);
    expect(step.checkPassword()).toBe(pwOk);
    expect(step.password()).toBe(pwOk ? password : '');
    expect(step.confirmPassword()).toBe(kept);
    expect(step.checkConfirmPassword()).toBe(pairOk);
  });

  it('changing the password after confirming it withdraws the confirmation', () => {
    const { step } = setup();
    step.offerDefaultName('ztv000002');
    enterPasswords(step, 'secret12', 'secret12');
    expect(step.ready()).toBe(true);
    // 'secret123' has nine characters and is allowed by itself. The step closes again because the
    // kept confirmation 'secret12' no longer equals it.
    step.changePassword(input('secret123'));
    step.getPassword();
    expect([step.checkConfirmPassword(), step.ready(), step.credentials()]).toEqual([
      false,
      false,
      null,
    ]);
  });
});
