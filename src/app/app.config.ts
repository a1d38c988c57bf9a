import {
  ApplicationConfig,
  DEFAULT_CURRENCY_CODE,
  LOCALE_ID,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { registerLocaleData } from '@angular/common';
import localeZhHans from '@angular/common/locales/zh-Hans';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { provideIonicAngular } from '@ionic/angular/provide';
import { providePlatform } from '../platform/provide-platform';
import { LocalStorage } from '../services/local-storage';
import { restInterceptor } from '../services/rest/rest.interceptor';
import { IONIC_OPTIONS } from './ionic-options';

registerLocaleData(localeZhHans, 'zh-Hans');

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideHttpClient(withInterceptors([restInterceptor])),
    providePlatform(),
    // Inside the native shell the token lives in secure storage; load it before the first request.
    provideAppInitializer(() => inject(LocalStorage).init()),
    provideIonicAngular(IONIC_OPTIONS),
    { provide: LOCALE_ID, useValue: 'zh-Hans' },
    { provide: DEFAULT_CURRENCY_CODE, useValue: 'CNY' },
  ],
};
