import { EnvironmentInjector, Injector } from '@angular/core';
import { AngularDelegate } from '@ionic/angular/common';
import type { FrameworkDelegate } from '@ionic/core/components';
import { NAV_DATA_KEY, NavData } from '../../services/navigation/nav-data';

type AttachedDelegate = ReturnType<AngularDelegate['create']>;

/**
 * The framework delegate of every stack: creates each page with its NavData in the page's own
 * injector (so it can be read in field initialisers), and passes no componentProps, so nothing
 * is assigned to, or set as an input of, the page.
 */
export class PageDelegate implements FrameworkDelegate {
  private readonly attached = new WeakMap<HTMLElement, AttachedDelegate>();

  constructor(
    private readonly angular: AngularDelegate,
    private readonly environment: EnvironmentInjector,
    private readonly injector: Injector,
  ) {}

  async attachViewToDom(
    container: HTMLElement,
    component: unknown,
    props?: Record<string, unknown>,
    cssClasses?: string[],
  ): Promise<HTMLElement> {
    const given = props?.[NAV_DATA_KEY];
    const navData = given instanceof NavData ? given : new NavData('', {});
    const pageInjector = Injector.create({
      providers: [{ provide: NavData, useValue: navData }],
      parent: this.injector,
    });
    const delegate = this.angular.create(this.environment, this.injector, undefined, pageInjector);
    const el = await delegate.attachViewToDom(container, component, undefined, cssClasses);
    this.attached.set(el, delegate);
    return el;
  }

  async removeViewFromDom(container: unknown, el: HTMLElement): Promise<void> {
    const delegate = this.attached.get(el);
    this.attached.delete(el);
    if (delegate) await delegate.removeViewFromDom(container, el);
  }
}
