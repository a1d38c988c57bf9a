import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import type { QuantityDialogResult } from './quantity-dialog.component';

/** Opens the quantity dialog and answers what it applied, or null when it closed without applying. */
@Injectable({ providedIn: 'root' })
export class QuantityDialog {
  private readonly modals = inject(ModalController);

  async open(count: unknown, productDetails: boolean): Promise<QuantityDialogResult | null> {
    const { QuantityDialogComponent } = await import('./quantity-dialog.component');
    const modal = await this.modals.create({
      component: QuantityDialogComponent,
      componentProps: { count, productDetails },
      cssClass: 'reviseTheNumber',
      // A tap outside leaves it open: only its buttons close it.
      backdropDismiss: false,
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<QuantityDialogResult>();
    return data ?? null;
  }
}
