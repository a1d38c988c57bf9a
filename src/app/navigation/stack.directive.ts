import {
  Directive,
  ElementRef,
  EnvironmentInjector,
  Injector,
  Type,
  afterNextRender,
  inject,
  input,
} from '@angular/core';
import { AngularDelegate } from '@ionic/angular/common';
import { NAV_DATA_KEY, NavData } from '../../services/navigation/nav-data';
import { PageDelegate } from './page-delegate';

/**
 * Put on every `ion-nav` of the app: installs the page delegate and sets the stack's root page
 * (with its parameters) once, after the element exists.
 */
@Directive({ selector: 'ion-nav[ztvStack]' })
export class StackDirective {
  readonly stackRoot = input<Type<unknown> | null>(null);
  readonly stackRootData = input<NavData | null>(null);
  private readonly el: HTMLIonNavElement = inject(ElementRef).nativeElement;

  constructor() {
    const injector = inject(Injector);
    this.el.delegate = new PageDelegate(
      inject(AngularDelegate),
      inject(EnvironmentInjector),
      injector,
    );
    afterNextRender(() => {
      const root = this.stackRoot();
      if (root) void this.setRoot(root, this.stackRootData());
    });
  }

  setRoot(page: Type<unknown>, data: NavData | null): Promise<boolean> {
    return this.el.setRoot(page, { [NAV_DATA_KEY]: data ?? new NavData('', {}) });
  }
}
