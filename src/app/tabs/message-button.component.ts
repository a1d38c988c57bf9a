/*
 * Renders a header button whose count comes in from the host; nothing here reads or refreshes it.
 * The badge and the spoken label pass that one number through the same pipe, so they agree, and a
 * tap hands over to the page navigation.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { injectPageNav } from '../navigation/page-nav';
import { BadgeCountPipe } from '../../pipes/badge-count.pipe';

/** The message button of a tab root's header: the unread count ("99+" above 99) and the message list. */
@Component({
  selector: 'ztv-message-button',
  imports: [IonButton, IonIcon, IonBadge, BadgeCountPipe],
  template: `
    <ion-button
      fill="clear"
      [attr.aria-label]="count() > 0 ? '我的消息 ' + (count() | badgeCount) : '我的消息'"
      (click)="open()"
    >
      <ion-icon aria-hidden="true" slot="icon-only" src="assets/icon/message.svg"></ion-icon>
      @if (count() > 0) {
        <ion-badge color="danger" class="message-badge">{{ count() | badgeCount }}</ion-badge>
      }
    </ion-button>
  `,
  styles: `
    ion-button {
      position: relative;
      --color: #fff;
      // A clear button shows no box: a finger-sized one looks the same.
      height: 44px;
      min-width: 44px;
    }
    .message-badge {
      position: absolute;
      top: 0;
      right: -2px;
      font-size: 10px;
      min-width: 16px;
      padding: 2px 4px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MessageButtonComponent {
  /**
   * With 0 or less, the template draws no badge and the label leaves the number out.
   */
  readonly count = input(0);
  private readonly nav = injectPageNav();

  open(): void {
    // The returned promise is dropped, so the click handler does not wait for the page.
    void this.nav.push('MyMessage');
  }
}
