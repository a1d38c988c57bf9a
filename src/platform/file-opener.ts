import { Injectable } from '@angular/core';
import { platformService } from './call-record';
import { openableUrl } from './system-browser';

@Injectable({
  providedIn: 'root',
  useFactory: () =>
    platformService<FileOpenerService>(
      'fileOpener',
      () => new CapacitorFileOpener(),
      () => new BrowserFileOpener(),
    ),
})
export abstract class FileOpenerService {
  /** Hands a downloaded file to the system (an installer package to the installer). */
  abstract open(path: string, mime: string): Promise<void>;
}

export class CapacitorFileOpener extends FileOpenerService {
  async open(path: string, mime: string): Promise<void> {
    const { FileOpener } = await import('@capacitor-community/file-opener');
    await FileOpener.open({ filePath: path, contentType: mime });
  }
}

/** A browser "opens" the download by showing or saving it in a new tab. */
export class BrowserFileOpener extends FileOpenerService {
  async open(path: string, _mime: string): Promise<void> {
    const target = path.startsWith('blob:') ? path : openableUrl(path);
    if (!target) throw new Error('cannot open this file in a browser');
    window.open(target, '_blank', 'noopener');
  }
}
