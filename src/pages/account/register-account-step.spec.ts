import { DestroyRef } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { AccountService } from '../../services/account.service';
import { RegisterAccountStep } from './register-account-step';

const input = (value: string) => new CustomEvent('ionInput', { detail: { value } });

function setup() {
  const checks: { name: string; answer: Subject<boolean> }[] = [];
  const account = {
    registerValidate: (name: string): Observable<boolean> => {
      const answer = new Subject<boolean>();
      checks.push({ name, answer });
      return answer;
    },
  } as unknown as AccountService;
  const destroyRef = { onDestroy: () => () => undefined } as unknown as DestroyRef;
  const tips: string[] = [];
  const step = new RegisterAccountStep(account, destroyRef, (t) => tips.push(t));
  return { step, checks, tips };
}

/** Types a password pair and leaves both fields, as a user does. */
function enterPasswords(step: RegisterAccountStep, password: string, confirmation: string): void {
  step.changePassword(input(password));
  step.getPassword();
  step.checkConfirmPW(input(confirmation));
  step.getPconfirm();
}

describe('registration account step', () => {
  it('the proposed name is accepted without a check and gives way to the user’s own', () => {
    const { step, checks } = setup();
    step.offerDefaultName(' ztv123456\n');
    expect([step.userName(), step.checkUserName(), step.keepsDefaultName()]).toEqual([
      'ztv123456',
      true,
      true,
    ]);
    enterPasswords(step, 'secret12', 'secret12');
    expect(step.credentials()).toEqual({ username: 'ztv123456', password: 'secret12' });

    step.changeUserName(input('newbuyer'));
    expect([step.defaultUserNameCtrl(), step.checkUserName(), step.credentials()]).toEqual([
      false,
      false,
      null,
    ]);
    step.getUserName();
    checks[0].answer.next(true);
    expect(step.credentials()).toEqual({ username: 'newbuyer', password: 'secret12' });
    expect(step.keepsDefaultName()).toBe(false);
  });

  it('a proposal arriving after the user started typing leaves the field alone', () => {
    const { step } = setup();
    step.changeUserName(input('mine'));
    step.offerDefaultName('ztv000001');
    expect([step.userName(), step.defaultLoginName(), step.checkUserName()]).toEqual([
      'mine',
      'ztv000001',
      false,
    ]);
  });

  it.each([
    ['a name of digits only', '123456', false, []],
    ['a name of one character', 'a', false, []],
    ['a free name', 'buyer2', true, []],
    ['a taken name', 'buyer', false, ['该用户名已被注册！']],
  ])('%s', (_label, name, accepted, tips) => {
    const s = setup();
    s.step.changeUserName(input(name));
    s.step.getUserName();
    s.checks.forEach((c) => c.answer.next(name !== 'buyer'));
    expect(s.step.checkUserName()).toBe(accepted);
    expect(s.step.defaultUserNameValidate()).toBe(s.checks.length === 0);
    expect(s.tips).toEqual(tips);
  });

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
    step.changePassword(input('secret123'));
    step.getPassword();
    expect([step.checkConfirmPassword(), step.ready(), step.credentials()]).toEqual([
      false,
      false,
      null,
    ]);
  });
});
