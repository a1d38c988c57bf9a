import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** What a list whose first page failed shows in its place. */
export const LIST_FAILED_TEXT = '加载失败';
export const RELOAD_TEXT = '重新加载';

/**
 * The failure state of a list whose first page did not come: an empty list cannot scroll, so its
 * infinite scroll would never ask again; "重新加载" asks on the spot.
 */
@Component({
  selector: 'ztv-list-failed',
  template: `
    <div class="list-failed" role="status">
      <p class="list-failed-text">{{ text() }}</p>
      <button type="button" class="list-failed-retry" (click)="retry.emit()">
        {{ reloadText }}
      </button>
    </div>
  `,
  styles: `
    .list-failed {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 12px;
      padding: 48px 16px;
      color: var(--ztv-muted, #888);
      font-size: 14px;
      text-align: center;
    }
    .list-failed-text {
      margin: 0;
    }
    .list-failed-retry {
      min-width: 120px;
      min-height: 44px;
      padding: 0 20px;
      border: 1px solid var(--ion-color-primary, #3880ff);
      border-radius: 22px;
      background: #fff;
      color: var(--ion-color-primary, #3880ff);
      font-size: 15px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListFailedComponent {
  readonly text = input(LIST_FAILED_TEXT);
  readonly retry = output<void>();
  protected readonly reloadText = RELOAD_TEXT;
}
