/*
 * Shows a title and a readable dump of the navigation parameters. Both are computed once in the
 * constructor and never change afterwards, so plain fields are enough under OnPush. The title
 * falls back step by step from the page resolver to a local table and then to the raw page name.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { injectPageNav } from '../../app/navigation/page-nav';
import { PAGE_RESOLVER } from '../../services/navigation/page-resolver';

/**
 * Consulted only for names to which the resolver gives no title.
 */
const TAB_ROOT_TITLES: Readonly<Record<string, string>> = {
  HomePage: '首页',
  CategorySecondPage: '分类',
  MePage: '我的',
};

/** Stands in for a page that has not been built yet: shows its title and the parameters it got. */
@Component({
  selector: 'page-placeholder',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"
          ><ion-back-button aria-label="返回"></ion-back-button
        ></ion-buttons>
        <ion-title>{{ title }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="placeholder-note">「{{ title }}」页面建设中</p>
      @if (paramText) {
        <pre class="placeholder-params">{{ paramText }}</pre>
      }
    </ion-content>
  `,
  styles: `
    .placeholder-note {
      color: var(--ztv-muted);
      text-align: center;
      margin-top: 40px;
    }
    .placeholder-params {
      font-size: 12px;
      white-space: pre-wrap;
      word-break: break-all;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlaceholderPage {
  private readonly nav = injectPageNav();
  readonly title: string;
  readonly paramText: string;

  constructor() {
    const name = this.nav.params.pageName;
    // `??` moves on only at null or undefined, so an empty title from the resolver would be kept.
    // With no title from it, "HomePage" becomes "首页", and a name absent from the table is shown as
    // it is.
    this.title = inject(PAGE_RESOLVER).titleOf(name) ?? TAB_ROOT_TITLES[name] ?? name;
    const params = this.nav.params.all();
    // An empty string is falsy, which makes the template leave out the parameter block.
    this.paramText = Object.keys(params).length ? describe(params) : '';
  }
}

/**
 * One "key: value" line per parameter: { id: 5, done: fn } gives "id: 5" and "done: [function]".
 * Functions need their own marker because JSON.stringify returns undefined for them.
 */
function describe(params: Record<string, unknown>): string {
  return Object.entries(params)
    .map(([k, v]) => `${k}: ${typeof v === 'function' ? '[function]' : JSON.stringify(v)}`)
    .join('\n');
}
