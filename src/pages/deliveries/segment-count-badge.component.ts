/*
 * Shows a number in a small Ionic badge: the host passes the count in, and the pipe turns it into
 * the text displayed.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { BadgeCountPipe } from '../../pipes/badge-count.pipe';

/** A segment's count after its label ("99+" above 99); the host decides when it shows. */
@Component({
  selector: 'ztv-segment-count-badge',
  imports: [IonBadge, BadgeCountPipe],
  template: `<ion-badge class="tabNunber" color="secondary">{{
    counts() | badgeCount
  }}</ion-badge>`,
  styles: `
    .tabNunber {
      margin-left: 4px;
      font-size: 10px;
      padding: 2px 5px;
      vertical-align: middle;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SegmentCountBadgeView {
  /**
   * Stays 0 while the host binds nothing.
   */
  readonly counts = input(0);
}
