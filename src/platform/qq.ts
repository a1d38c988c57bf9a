/*
 * Shares a message to QQ through the shell's global share object, or pretends to in a browser,
 * where an override can make the share fail. Callers see one promise either way: it resolves on
 * success and rejects with an error.
 */
import { inject, Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { platformService } from './call-record';
import { PlatformOverrides } from './platform-overrides';
import { toError } from './wechat';

export interface QQShareMessage {
  title: string;
  description: string;
  image: string;
  url: string;
  /** A chat or the QZone. */
  target: 'chat' | 'qzone';
}

/** The share provider's global object as the native shell exposes it (only what this app calls). */
export interface QQSdkGlobal {
  shareNews?(done: () => void, failed: (reason: unknown) => void, message: unknown): void;
  /**
   * Optional throughout, because share() falls back to fixed numbers when the provider does not
   * define them.
   */
  Scene?: { QQ?: number; QQZone?: number };
  ClientType?: { QQ?: number };
}

declare global {
  interface Window {
    QQSDK?: QQSdkGlobal;
  }
}

@Injectable({
  providedIn: 'root',
  useFactory: () =>
    platformService<QQShareService>(
      'qqShare',
      () => new QQSdkLayer(),
      () => new BrowserQQShare(),
      { useNative: Capacitor.isNativePlatform() || !!window.QQSDK },
    ),
})
export abstract class QQShareService {
  abstract share(message: QQShareMessage): Promise<void>;
}

export class QQSdkLayer extends QQShareService {
  share(message: QQShareMessage): Promise<void> {
    return new Promise((resolve, reject) => {
      // Looked up on each share, so a provider that appears after this object was created is still
      // found.
      const qq = window.QQSDK;
      if (!qq?.shareNews) return reject(new Error('QQ not available'));
      // A scene number from the provider wins, even 0, since ?? replaces only null and undefined.
      // Without a Scene object, 'qzone' gives 1 and 'chat' gives 0.
      const scene = message.target === 'qzone' ? (qq.Scene?.QQZone ?? 1) : (qq.Scene?.QQ ?? 0);
      qq.shareNews(
        () => resolve(),
        (reason) => reject(toError(reason)),
        {
          client: qq.ClientType?.QQ ?? 0,
          scene,
          title: message.title,
          description: message.description,
          image: message.image,
          url: message.url,
        },
      );
    });
  }
}

export class BrowserQQShare extends QQShareService {
  private readonly overrides = inject(PlatformOverrides);

  async share(_message: QQShareMessage): Promise<void> {
    // Being async, the method turns this throw into a rejection, as a failed share does in the
    // shell.
    if (this.overrides.flag('shareFail')) throw new Error('share failed');
  }
}
