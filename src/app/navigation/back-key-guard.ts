import { DestroyRef, ElementRef, afterNextRender, inject } from '@angular/core';
import { Helper } from '../../services/helper';
import { BACK_KEY_EVENT, Navigator } from './navigator';

/** The question before the back key leaves a screen whose photos are still going up. */
export const ABANDON_UPLOAD_TEXT = '照片正在上传，离开将放弃本次上传，确定离开？';

/** Class of a dialog that shows above a loading indicator (global.scss). */
export const ABOVE_LOADING_CLASS = 'ztv-above-loading';

/**
 * While `busy()`, the back key asks before it leaves the page that holds the caller (a page, or an
 * element inside one); once the purchaser confirms, `abandon` runs and the key goes on as usual.
 * Call it in a field initialiser.
 */
export function askBeforeBackWhile(busy: () => boolean, abandon: () => void): void {
  const host = inject(ElementRef).nativeElement as HTMLElement;
  const helper = inject(Helper);
  const navigator = inject(Navigator);
  let leaving = false;
  let page: HTMLElement | null = null;
  const listener = (event: Event): void => {
    if (leaving || !busy()) return;
    event.preventDefault();
    let confirmed = false;
    void helper
      .showConfirm(
        // Above the upload's indicator, which the framework stacks over dialogs.
        { title: '提示', message: ABANDON_UPLOAD_TEXT, cssClass: ABOVE_LOADING_CLASS },
        null,
        () => (confirmed = true),
      )
      // Only once the question has gone: the back key leaves a page alone while a dialog shows.
      .then((alert) => alert.onDidDismiss())
      .then(() => {
        if (!confirmed) return;
        leaving = true;
        abandon();
        void navigator.back();
      });
  };
  afterNextRender(() => {
    page = host.closest<HTMLElement>('.ion-page') ?? host;
    page.addEventListener(BACK_KEY_EVENT, listener);
  });
  inject(DestroyRef).onDestroy(() => page?.removeEventListener(BACK_KEY_EVENT, listener));
}

/**
 * A screen's photo uploads as the back key sees them: during one, the back key asks before leaving;
 * once left, the indicator closes and the screen's save sends nothing more.
 */
export class UploadLeave {
  private running = 0;
  private left = false;

  private constructor() {}

  /** Call in a field initialiser; wrap each upload in `during` and look at `abandoned()` after it. */
  static askBeforeLeaving(helper: Pick<Helper, 'hideLoading'>): UploadLeave {
    const watch = new UploadLeave();
    askBeforeBackWhile(
      () => watch.uploading(),
      () => {
        watch.left = true;
        void helper.hideLoading();
      },
    );
    return watch;
  }

  /** Photos are on their way. */
  uploading(): boolean {
    return this.running > 0;
  }

  /** The purchaser left during an upload: what was to follow it is not sent. */
  abandoned(): boolean {
    return this.left;
  }

  /** Runs an upload, during which the back key asks first. */
  async during<T>(upload: () => Promise<T>): Promise<T> {
    this.running += 1;
    try {
      return await upload();
    } finally {
      this.running -= 1;
    }
  }
}
