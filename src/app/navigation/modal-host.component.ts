import { ChangeDetectionStrategy, Component, Type, input } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { NavData } from '../../services/navigation/nav-data';
import { StackDirective } from './stack.directive';

/** A modal's own stack: its root is the page the modal was opened with, and that page may push more. */
@Component({
  selector: 'ztv-modal-host',
  imports: [IonNav, StackDirective],
  template: `<ion-nav ztvStack [stackRoot]="rootPage()" [stackRootData]="rootData()"></ion-nav>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalHostComponent {
  readonly rootPage = input<Type<unknown> | null>(null);
  readonly rootData = input<NavData | null>(null);
}
