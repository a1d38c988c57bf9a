import { Injectable, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlbumPickerService } from '../../platform/album-picker';
import { CameraService } from '../../platform/camera';
import { DeviceService } from '../../platform/device';

/** A picked voucher photo: the local path to upload and the address to show. */
export interface PickedPhoto {
  readonly path: string;
  readonly display: string;
}

export interface PhotoChoice {
  /** Offer "拍照" beside the album. */
  readonly camera: boolean;
  /** Make the path showable on iOS (the upload still takes the native path). */
  readonly convertOnIos: boolean;
}

/** The "选择支付凭证" sheet and the picture sources behind it. */
@Injectable({ providedIn: 'root' })
export class PayPhotoPicker {
  private readonly sheets = inject(ActionSheetController);
  private readonly album = inject(AlbumPickerService);
  private readonly camera = inject(CameraService);
  private readonly device = inject(DeviceService);

  isIos(): boolean {
    const name = this.device.platform();
    return name === 'ios' || name === 'iOS';
  }

  /** Resolves with the photo taken or picked; null for "取消", a closed sheet, or a picker backed out of. */
  async choose(choice: PhotoChoice): Promise<PickedPhoto | null> {
    const picked = await new Promise<Promise<string | null> | null>((resolve) => {
      const buttons = [
        { text: '从相册选取', handler: () => resolve(this.fromAlbum()) },
        ...(choice.camera ? [{ text: '拍照', handler: () => resolve(this.fromCamera()) }] : []),
        { text: '取消', role: 'cancel', handler: () => resolve(null) },
      ];
      this.sheets
        .create({ header: '选择支付凭证', buttons })
        .then((sheet) => sheet.present().then(() => sheet.onDidDismiss().then(() => resolve(null))))
        .catch(() => resolve(null));
    });
    const path = await (picked ?? Promise.resolve(null));
    if (!path) return null;
    const display = choice.convertOnIos && this.isIos() ? this.camera.toWebUrl(path) : path;
    return { path, display };
  }

  private async fromAlbum(): Promise<string | null> {
    try {
      const [path] = await this.album.pick({ max: 1 });
      return path || null;
    } catch {
      return null;
    }
  }

  private async fromCamera(): Promise<string | null> {
    try {
      return (await this.camera.getPicture({ source: 'camera', saveToGallery: true })) || null;
    } catch {
      return null;
    }
  }
}
