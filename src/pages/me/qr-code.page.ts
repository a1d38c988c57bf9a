/*
 * Drives a share panel and hands the chosen target to WeChat or QQ. The panel's state lies in
 * three signals: the backdrop, the CSS display and the bottom offset. showApps and hiddenBox
 * change them in two steps, one at once and one by a timer, and each cancels the timer the other
 * may have left, so the last call wins. A tap on a target goes through share, which picks the
 * service; both paths build their message from the one content object made with the page.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { QQShareService } from '../../platform/qq';
import { WeChatService } from '../../platform/wechat';
import { Clock, TimerHandle } from '../../services/clock';
import { Helper } from '../../services/helper';
import {
  SHARE_TARGETS,
  ShareTarget,
  hotlineText,
  qqMessage,
  shareContent,
  weChatMessage,
} from './share-targets';
import { injectBackLayer } from '../../app/navigation/back-layers';

export const NO_WECHAT_TEXT = '您还没有安装微信，请先安装微信！';
/**
 * Bottom offset in pixels that the template binds while the panel is closed; 0 puts it at the
 * lower edge of the screen.
 */
const PANEL_HIDDEN = -300;
/**
 * The browser must first lay the panel out at -300 with display block. If display and bottom
 * changed in the same frame, the CSS transition would have no starting position and the panel
 * would jump into place.
 */
const SLIDE_UP_DELAY_MS = 50;
/**
 * Counted from the close. The panel keeps display block meanwhile, since display none would remove
 * it at once with no downward movement.
 */
const HIDE_DELAY_MS = 200;

/**
 * "推荐分享": the app's download code and a panel that shares the app to a WeChat chat, the WeChat
 * moments, a QQ chat or the QZone. Pushed above the tabs by the me tab.
 */
@Component({
  selector: 'page-qr-code',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
    IonFooter,
  ],
  providers: [Helper],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"
          ><ion-back-button defaultHref="" aria-label="返回"></ion-back-button
        ></ion-buttons>
        <ion-title>推荐分享</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="qr-content">
      <div class="QRCodeBox">
        <img src="assets/images/QRCode.png" alt="图片二维码" width="200" height="200" />
        <p class="tips">扫码下载ZentavoAPP</p>
      </div>
      <ion-button class="shareToFriend" shape="round" color="danger" (click)="showApps()">
        分享给好友
      </ion-button>
    </ion-content>
    <ion-footer class="qr-footer ion-no-border">
      <div class="partingLine"></div>
      <p class="serviceHotline">{{ hotline }}</p>
    </ion-footer>
    @if (showBackdrop()) {
      <div class="share-backdrop" aria-hidden="true" (click)="hiddenBox()"></div>
    }
    <div
      class="shareToApps"
      role="group"
      aria-label="分享到"
      [style.bottom.px]="bottomVal()"
      [style.display]="isShowSelectBox()"
    >
      @for (target of targets; track target.code) {
        <button type="button" class="share-target" (click)="share(target)">
          <img [src]="target.icon" alt="" width="44" height="44" />
          <span>{{ target.label }}</span>
        </button>
      }
    </div>
  `,
  styles: `
    .qr-content {
      --background: #fff;
    }
    .QRCodeBox {
      margin: 48px auto 24px;
      text-align: center;
    }
    .QRCodeBox img {
      width: 200px;
      height: 200px;
    }
    .tips {
      margin: 12px 0 0;
      color: #555;
      font-size: 15px;
    }
    .shareToFriend {
      display: block;
      width: 60%;
      margin: 0 auto;
    }
    .partingLine {
      height: 1px;
      margin: 0 16px;
      background: var(--ztv-line);
    }
    .serviceHotline {
      margin: 12px 0 16px;
      text-align: center;
      color: var(--ztv-muted);
      font-size: 13px;
    }
    .share-backdrop {
      position: fixed;
      inset: 0;
      z-index: 100;
      background: rgba(0, 0, 0, 0.4);
    }
    .shareToApps {
      position: fixed;
      left: 0;
      width: 100%;
      z-index: 101;
      display: none;
      padding: 18px 0 calc(18px + var(--ion-safe-area-bottom, 0px));
      background: #fff;
      transition: bottom 0.3s;
    }
    .shareToApps button.share-target {
      float: left;
      width: 25%;
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 6px;
      background: none;
      border: 0;
      font: inherit;
      font-size: 12px;
      color: #333;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QrCodePage {
  private readonly helper = inject(Helper);
  private readonly weChat = inject(WeChatService);
  private readonly qq = inject(QQShareService);
  /**
   * Timers go through this service instead of the global setTimeout, so a test can supply its own
   * clock and move time on by hand.
   */
  private readonly clock = inject(Clock);

  readonly targets = SHARE_TARGETS;
  readonly hotline = hotlineText();
  readonly showBackdrop = signal(false);
  readonly bottomVal = signal(PANEL_HIDDEN);
  readonly isShowSelectBox = signal<'none' | 'block'>('none');
  private readonly content = shareContent();
  private slideUp: TimerHandle | null = null;
  private hide: TimerHandle | null = null;

  /**
   * injectBackLayer and inject both need an injection context, which the constructor provides. The
   * first callback reports whether the panel is open, judged by the backdrop, and the second
   * closes it the same way a tap on the backdrop does.
   */
  constructor() {
    injectBackLayer(
      () => this.showBackdrop(),
      () => this.hiddenBox(),
    );
    // Both timers may still be pending when the page goes; clearing them keeps their callbacks
    // from setting signals of a destroyed page.
    inject(DestroyRef).onDestroy(() => {
      this.clock.clearTimeout(this.slideUp);
      this.clock.clearTimeout(this.hide);
    });
  }

  /**
   * Opens in two steps: at 0 ms backdrop and display block with the offset still at -300, at 50 ms
   * the offset 0, which starts the slide.
   */
  showApps(): void {
    // A close still pending from a moment ago must not hide the panel just opened again.
    this.clock.clearTimeout(this.hide);
    this.hide = null;
    this.showBackdrop.set(true);
    this.isShowSelectBox.set('block');
    // A second call within 50 ms replaces the pending slide instead of adding another, so the one
    // handle covers the only timer there is to cancel.
    this.clock.clearTimeout(this.slideUp);
    this.slideUp = this.clock.setTimeout(() => this.bottomVal.set(0), SLIDE_UP_DELAY_MS);
  }

  /**
   * Reverses showApps: the backdrop goes and the offset returns to -300 at once, display turns to
   * 'none' 200 ms later.
   */
  hiddenBox(): void {
    // Without this, closing 10 ms after opening would let the slide timer fire at 50 ms and bring
    // the panel back up with no backdrop behind it.
    this.clock.clearTimeout(this.slideUp);
    this.slideUp = null;
    this.bottomVal.set(PANEL_HIDDEN);
    this.showBackdrop.set(false);
    this.clock.clearTimeout(this.hide);
    this.hide = this.clock.setTimeout(() => this.isShowSelectBox.set('none'), HIDE_DELAY_MS);
  }

  /**
   * Neither path is awaited, and the panel stays open after a choice, so another target can be
   * tapped.
   */
  share(target: ShareTarget): void {
    if (target.service === 'wechat') void this.wxShare(target.code);
    else this.qqShare(target.code);
  }

  async wxShare(code: string): Promise<void> {
    // A rejected check counts as not installed, so the user gets the tip and wxShare does not
    // reject for that reason.
    const installed = await this.weChat.isInstalled().catch(() => false);
    console.log(`是否已安装微信: ${installed ? '装了' : '没装'}`);
    if (!installed) {
      void this.helper.showTips(NO_WECHAT_TEXT);
      return;
    }
    this.doShare(code);
  }

  doShare(code: string): void {
    // Not awaited: a failed or cancelled share leaves the page as it was.
    this.weChat.share(weChatMessage(this.content, code)).catch(() => undefined);
  }

  /**
   * Unlike the WeChat path there is no check for an installed app first. Both outcomes are only
   * logged; the second handler also takes the rejection, so none is left unhandled.
   */
  qqShare(code: string): void {
    this.qq.share(qqMessage(this.content, code)).then(
      () => console.log('qq分享成功！！！'),
      (error: unknown) =>
        console.warn(`${error instanceof Error ? error.message : String(error)}==qq分享失败`),
    );
  }
}
