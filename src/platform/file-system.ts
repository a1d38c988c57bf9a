import { Injectable } from '@angular/core';
import { platformService } from './call-record';

/** What a browser build reports as its data directory: a label only, downloads become blob URLs. */
export const BROWSER_DATA_DIRECTORY = 'file:///browser-data/';

@Injectable({
  providedIn: 'root',
  useFactory: () =>
    platformService<FileSystemService>(
      'fileSystem',
      () => new CapacitorFileSystem(),
      () => new BrowserFileSystem(),
    ),
})
export abstract class FileSystemService {
  /** The app's private data directory as a "file://" address ending in "/". */
  abstract dataDirectory(): Promise<string>;
}

export class CapacitorFileSystem extends FileSystemService {
  async dataDirectory(): Promise<string> {
    const { Directory, Filesystem } = await import('@capacitor/filesystem');
    const { uri } = await Filesystem.getUri({ path: '', directory: Directory.Data });
    return uri.endsWith('/') ? uri : `${uri}/`;
  }
}

export class BrowserFileSystem extends FileSystemService {
  async dataDirectory(): Promise<string> {
    return BROWSER_DATA_DIRECTORY;
  }
}
