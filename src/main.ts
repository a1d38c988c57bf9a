import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { RootComponent } from './app/root.component';
import { loadStoreLibrary } from './services/key-value-storage';

// Asked for before the bootstrap: the start-up's first read waits for it.
loadStoreLibrary().catch(() => undefined);
bootstrapApplication(RootComponent, appConfig).catch((err: unknown) => console.error(err));
