/*
 * Checks when the user is told to log in again because the password was changed: only when someone
 * is logged in and a successful answer brings a private key other than the stored one. Each case
 * names a user type, an answer and whether a dialog is due. The test runs the check once against
 * mocked services, then presses the dialog's button and expects logout and the login page.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { EMPTY, Observable, of, throwError } from 'rxjs';
import { AppNavigation } from './navigation/app-navigation';
import { AccountService } from './account.service';
import { CheckPasswordService } from './check-password.service';
import { ProjectInfoService } from './project-info.service';

interface Case {
  name: string;
  /**
   * Left unknown because the type may come as a number or as text; null means nobody is logged in.
   */
  userType: unknown;
  answer: Observable<unknown>;
  dialog: boolean;
}

describe('CheckPasswordService', () => {
  // The stored key is pk-1 in every case, so "new" differs from it and "pk-1" matches. The empty
  // and the failing request also require that the check settles without throwing, since the test
  // awaits it.
  const cases: Case[] = [
    {
      name: 'nobody logged in',
      userType: null,
      answer: of({ success: true, privateKey: 'new' }),
      dialog: false,
    },
    {
      name: 'the same key',
      userType: 2,
      answer: of({ success: true, privateKey: 'pk-1' }),
      dialog: false,
    },
    {
      name: 'another key',
      userType: 2,
      answer: of({ success: true, privateKey: 'new' }),
      dialog: true,
    },
    {
      name: 'another key, user type as text',
      userType: '5',
      answer: of({ success: true, privateKey: 'new' }),
      dialog: true,
    },
    {
      name: 'a refused answer',
      userType: 2,
      answer: of({ success: false, privateKey: 'new' }),
      dialog: false,
    },
    { name: 'an answer without a key', userType: 2, answer: of({ success: true }), dialog: false },
    { name: 'a request that gave nothing', userType: 2, answer: EMPTY, dialog: false },
    {
      name: 'a request that failed',
      userType: 2,
      answer: throwError(() => ({ status: 404 })),
      dialog: false,
    },
  ];

  it.each(cases)('$name: dialog $dialog', async ({ userType, answer, dialog }) => {
    const alerts: { options: Record<string, unknown>; present: () => Promise<void> }[] = [];
    const account = {
      getUserType: vi.fn(async () => userType),
      getPrivateKey: vi.fn(async () => 'pk-1'),
      logout: vi.fn(async () => undefined),
    };
    const getProjectInfo = vi.fn(() => answer);
    const navigator = { pushRoot: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        { provide: AccountService, useValue: account },
        { provide: ProjectInfoService, useValue: { getProjectInfo } },
        { provide: AppNavigation, useValue: navigator },
        {
          provide: AlertController,
          useValue: {
            // Keeps each created alert, so that the test can count dialogs and reach their button
            // handlers.
            create: async (options: Record<string, unknown>) => {
              const alert = { options, present: async () => undefined };
              alerts.push(alert);
              return alert;
            },
          },
        },
      ],
    });

    await TestBed.inject(CheckPasswordService).checkPassword();

    // Without a user type nothing may be requested; otherwise exactly one request is made,
    // whatever its outcome.
    expect(getProjectInfo).toHaveBeenCalledTimes(userType === null ? 0 : 1);
    expect(alerts.length).toBe(dialog ? 1 : 0);
    if (!dialog) return;
    expect(alerts[0].options).toMatchObject({
      header: '提示',
      subHeader: '您已修改了密码，请重新登录！',
    });
    const [ok] = alerts[0].options['buttons'] as { text: string; handler: () => void }[];
    expect(ok.text).toBe('确定');
    ok.handler();
    // The handler gives back no promise to wait for, so a timer turn lets its pending asynchronous
    // steps finish before the calls are checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(account.logout).toHaveBeenCalledWith(true);
    expect(navigator.pushRoot).toHaveBeenCalledWith('login');
  });
});
