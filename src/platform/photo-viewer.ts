import { inject, Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { recordedService } from './call-record';

/** Full-screen pictures with paging; the same modal in the shell and in a browser. */
@Injectable({
  providedIn: 'root',
  useFactory: () => recordedService('photoViewer', () => new ModalPhotoViewer()),
})
export abstract class PhotoViewerService {
  /** Resolves once the viewer is shown (at once when there is nothing to show). */
  abstract show(urls: string[], index: number): Promise<void>;
}

export class ModalPhotoViewer extends PhotoViewerService {
  private readonly modals = inject(ModalController);

  async show(urls: string[], index: number): Promise<void> {
    const pictures = (Array.isArray(urls) ? urls : []).filter(
      (url) => typeof url === 'string' && url !== '',
    );
    if (!pictures.length) return;
    const start = Math.min(Math.max(Math.floor(Number(index)) || 0, 0), pictures.length - 1);
    // The component brings the slider with it; neither belongs in the start-up bundle.
    const { PhotoViewerComponent } = await import('./photo-viewer.component');
    const modal = await this.modals.create({
      component: PhotoViewerComponent,
      componentProps: { urls: pictures, index: start },
      cssClass: 'photo-viewer-modal',
    });
    await modal.present();
  }
}
