// The bench's reference: an empty five-tab Ionic shell with the app's framework set-up (zoneless,
// no router, per-component Ionic imports, the same Ionic options), so the bench judges the app by ratios.
import { provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular/provide';
import { IONIC_OPTIONS } from '../../../src/app/ionic-options';
import { ShellComponent } from './shell.component';

bootstrapApplication(ShellComponent, {
  providers: [provideZonelessChangeDetection(), provideIonicAngular(IONIC_OPTIONS)],
}).catch((err: unknown) => console.error(err));
