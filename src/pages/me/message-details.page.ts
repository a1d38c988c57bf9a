import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { injectPageNav } from '../../app/navigation/page-nav';
import { isId } from '../../services/models/id';
import { MessageBodyComponent } from './message-body.component';
import { MessageWrites } from './message-writes';
import { codeText } from './message-body';
import { profileText } from './me-profile';

interface MessageOptions {
  orderId?: unknown;
  messageName?: unknown;
  messageContent?: unknown;
  createDate?: unknown;
  orderCode?: unknown;
  messageId?: unknown;
  readFlag?: unknown;
}

/** Unread as the list had it: the text "0" or the number 0. */
export const readFlagIsZero = (flag: unknown): boolean => flag === '0' || flag === 0;

/**
 * One message: its title, the body with the order code as a link to the order, sender and time.
 * Opened by the message list with `opts`; an unread message is marked read on the server.
 */
@Component({
  selector: 'page-message-details',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    MessageBodyComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"
          ><ion-back-button defaultHref="" aria-label="返回"></ion-back-button
        ></ion-buttons>
        <ion-title>{{ title }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding details-content">
      <ztv-message-body
        class="details-body"
        [html]="options.messageContent"
        [code]="linked ? code : ''"
        mark="link"
        (codeTap)="openOrder()"
      />
      <div class="details-meta">
        <p>发件人：Zentavo平台</p>
        <p>时间：{{ createDate }}</p>
      </div>
    </ion-content>
  `,
  styles: `
    .details-body {
      display: block;
      text-indent: 2em;
      line-height: 1.7;
      font-size: 15px;
      color: #333;
    }
    .details-body ::ng-deep p {
      margin: 0 0 6px;
    }
    .details-body ::ng-deep img {
      max-width: 100%;
    }
    .details-body ::ng-deep .orderCode {
      color: var(--ion-color-primary);
      cursor: pointer;
      text-decoration: underline;
    }
    .details-meta {
      margin-top: 24px;
      text-align: right;
      color: var(--ztv-muted);
      font-size: 13px;
    }
    .details-meta p {
      margin: 4px 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MessageDetailsPage implements OnInit {
  private readonly nav = injectPageNav();
  private readonly marks = inject(MessageWrites);

  readonly options: MessageOptions = this.nav.params.get<MessageOptions>('opts') ?? {};
  readonly title = profileText(this.options.messageName);
  readonly createDate = profileText(this.options.createDate);
  readonly code = codeText(this.options.orderCode);
  /** The code is a link only when the message names both the order's code and its id. */
  readonly linked = this.code !== '' && isId(this.options.orderId);

  ngOnInit(): void {
    const id = this.options.messageId;
    if (!readFlagIsZero(this.options.readFlag) || !isId(id)) return;
    // Not cut short when the page closes: the mark must reach the server.
    void this.marks.markRead(id);
  }

  openOrder(): void {
    if (this.linked) void this.nav.push('OrderHistoryDetailsPage', { id: this.options.orderId });
  }
}
