import type { provideIonicAngular } from '@ionic/angular/provide';

/** Ionic's settings for the app (and for the bench's empty shell, which must match it). */
export const IONIC_OPTIONS: Parameters<typeof provideIonicAngular>[0] = {
  mode: 'ios',
  backButtonText: '',
  menuType: 'overlay',
  swipeBackEnabled: false,
  useSetInputAPI: true,
  innerHTMLTemplatesEnabled: false,
};
