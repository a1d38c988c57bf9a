import {
  ApplicationConfig,
  DEFAULT_CURRENCY_CODE,
  LOCALE_ID,
  importProvidersFrom,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { registerLocaleData } from '@angular/common';
import localeZhHans from '@angular/common/locales/zh-Hans';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { provideIonicAngular } from '@ionic/angular/provide';
import { IonicStorageModule } from '@ionic/storage-angular';
import { providePlatform } from '../platform/provide-platform';
import { LocalStorage } from '../services/local-storage';
import { restInterceptor } from '../services/rest/rest.interceptor';
import { AppNavigation } from '../services/navigation/app-navigation';
import { PAGE_RESOLVER } from '../services/navigation/page-resolver';
import { IONIC_OPTIONS } from './ionic-options';
import { Navigator } from './navigation/navigator';
import { PAGE_TABLE_RESOLVER } from './navigation/page-table';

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
    importProvidersFrom(
      // The web view's local storage is the only place of persistence; localforage names that driver
      // "localStorageWrapper" (a plain "localstorage" would match no driver).
      IonicStorageModule.forRoot({ name: '__zentavodb', driverOrder: ['localStorageWrapper'] }),
    ),
    // Navigation and the services below the shell reach the pages and the navigator only through these.
    { provide: PAGE_RESOLVER, useValue: PAGE_TABLE_RESOLVER },
    { provide: AppNavigation, useExisting: Navigator },
    { provide: LOCALE_ID, useValue: 'zh-Hans' },
    { provide: DEFAULT_CURRENCY_CODE, useValue: 'CNY' },
  ],
};
