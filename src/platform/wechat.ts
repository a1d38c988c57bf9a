/*
 * Gives screens one contract for finding WeChat and sharing a link to it, with one implementation
 * over the shell's global object and one for the browser. The factory hands both to
 * `platformService` with the condition for the native one. The first turns the global's callback
 * pairs into promises; the second answers from `PlatformOverrides`.
 */
import { inject, Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { platformService } from './call-record';
import { PlatformOverrides } from './platform-overrides';

export interface WeChatShareMessage {
  title: string;
  description: string;
  /** Picture address of the card. */
  thumb: string;
  url: string;
  /** A chat ("session") or the moments ("timeline"). */
  scene: 'session' | 'timeline';
}

/** The share provider's global object as the native shell exposes it (only what this app calls). */
export interface WechatGlobal {
  isInstalled?(done: (installed: unknown) => void, failed: (reason: unknown) => void): void;
  share?(message: unknown, done: () => void, failed: (reason: unknown) => void): void;
  Scene?: { SESSION?: number; TIMELINE?: number };
  Type?: { WEBPAGE?: number };
}

declare global {
  interface Window {
    Wechat?: WechatGlobal;
  }
}

@Injectable({
  providedIn: 'root',
  // The condition also holds outside a native platform when the global exists. It is evaluated
  // when the factory runs, so a global added later does not change it.
  useFactory: () =>
    platformService<WeChatService>(
      'weChat',
      () => new WechatLayer(),
      () => new BrowserWeChat(),
      { useNative: Capacitor.isNativePlatform() || !!window.Wechat },
    ),
})
export abstract class WeChatService {
  /** False also when the check itself fails. */
  abstract isInstalled(): Promise<boolean>;
  abstract share(message: WeChatShareMessage): Promise<void>;
}

export class WechatLayer extends WeChatService {
  isInstalled(): Promise<boolean> {
    return new Promise((resolve) => {
      // Looked up again at each call, so a global that appears after this object was built is
      // still found.
      const wechat = window.Wechat;
      if (!wechat?.isInstalled) return resolve(false);
      wechat.isInstalled(
        (installed) => resolve(installed === true || installed === 1 || installed === '1'),
        () => resolve(false),
      );
    });
  }

  share(message: WeChatShareMessage): Promise<void> {
    return new Promise((resolve, reject) => {
      const wechat = window.Wechat;
      if (!wechat?.share) return reject(new Error('WeChat not available'));
      // The global's own constants win, even when they are 0, because `??` skips only null and
      // undefined. Without `Scene`, "timeline" gives 1 and "session" gives 0.
      const scene =
        message.scene === 'timeline' ? (wechat.Scene?.TIMELINE ?? 1) : (wechat.Scene?.SESSION ?? 0);
      const card = {
        title: message.title,
        description: message.description,
        thumb: message.thumb,
        media: { type: wechat.Type?.WEBPAGE ?? 7, webpageUrl: message.url },
      };
      wechat.share(
        { message: card, scene },
        () => resolve(),
        (reason) => reject(toError(reason)),
      );
    });
  }
}

export class BrowserWeChat extends WeChatService {
  private readonly overrides = inject(PlatformOverrides);

  async isInstalled(): Promise<boolean> {
    return this.overrides.flag('wechatInstalled') ?? false;
  }

  async share(_message: WeChatShareMessage): Promise<void> {
    if (this.overrides.flag('shareFail')) throw new Error('share failed');
  }
}

/** The providers reject with text or codes; screens get an Error either way. */
export function toError(reason: unknown): Error {
  // A code such as -2 becomes an Error with the text "-2"; null or undefined becomes "failed".
  return reason instanceof Error ? reason : new Error(String(reason ?? 'failed'));
}
