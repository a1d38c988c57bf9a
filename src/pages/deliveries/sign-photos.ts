import { Injectable, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { isIosName } from '../../platform/device-platform';
import { AlbumPickerService } from '../../platform/album-picker';
import { CameraService } from '../../platform/camera';
import { DeviceService } from '../../platform/device';
import { Observable } from 'rxjs';
import { Events } from '../../services/events';
import { FailureTips } from '../../services/failure-tips';
import { Helper } from '../../services/helper';
import { ownFailure } from '../../services/rest/failure-scope';
import { isRestFailure } from '../../services/rest/rest-failure';
import { ServerResponse } from '../../services/server-response';
import { TOPIC } from '../../services/topics';
import { UploadService, parseUploadResponse } from '../../services/upload.service';
import { UploadRunResult, uploadAll } from './receipt-upload';

const SUCCESS_TIP_MS = 1500;

/** A picked photo: what the web view shows, and the file the native transfer reads. */
export interface SignPhoto {
  view: string;
  file: string;
}

/**
 * Photos of a signed delivery note, chosen from the album or the camera and uploaded one by one,
 * and the receipt that refers to them. Provided by each screen that signs, so that its tips come
 * from that screen's helper.
 */
@Injectable()
export class SignPhotos {
  private readonly helper = inject(Helper);
  private readonly tips = inject(FailureTips);
  private readonly events = inject(Events);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly album = inject(AlbumPickerService);
  private readonly camera = inject(CameraService);
  private readonly device = inject(DeviceService);
  private readonly uploads = inject(UploadService);

  /**
   * The sheet "选择凭证": the album (up to 100 at a time) or one camera photo. Resolves with the
   * photos picked (on iOS shown through the web view's address of the file, uploaded from the file
   * itself); empty when the person backs out or a picker fails.
   */
  choose(): Promise<SignPhoto[]> {
    return new Promise((resolve) => {
      let chosen = false;
      const take = (pick: () => Promise<string[]>): void => {
        chosen = true;
        pick()
          .catch(() => [] as string[])
          .then((paths) => resolve(this.forWebView(paths)));
      };
      void this.actionSheets
        .create({
          header: '选择凭证',
          buttons: [
            { text: '从相册选取', handler: () => take(() => this.album.pick({ max: 100 })) },
            {
              text: '拍照',
              handler: () =>
                take(async () => [
                  await this.camera.getPicture({ source: 'camera', saveToGallery: true }),
                ]),
            },
            { text: '取消', role: 'cancel' },
          ],
        })
        .then(async (sheet) => {
          await sheet.present();
          await sheet.onDidDismiss();
          if (!chosen) resolve([]);
        })
        .catch(() => resolve([]));
    });
  }

  /** Uploads every photo at once; the stored paths come in the order the answers arrived. */
  async upload(photos: readonly SignPhoto[]): Promise<UploadRunResult> {
    return uploadAll(
      photos.map((p) => p.file),
      async (photo) => {
        const report = await this.uploads.uploadAttachment(photo, { type: 0 }, () => undefined);
        return report ? parseUploadResponse(report) : null;
      },
    );
  }

  /**
   * Sends a receipt and tells the user how it went: "上传成功！" and "deliver:sign:upload:success"
   * when it was stored, the server's text when refused, the app's tip when the request failed.
   * Resolves with whether it was stored.
   */
  sendReceipt(request: Observable<ServerResponse>): Promise<boolean> {
    return new Promise((resolve) => {
      let stored = false;
      request.pipe(ownFailure()).subscribe({
        next: (answer) => {
          if (answer?.success === true) {
            stored = true;
            this.events.publish(TOPIC.signUploaded);
            void this.helper.showTips('上传成功！', { duration: SUCCESS_TIP_MS });
          } else {
            void this.helper.showTips(typeof answer?.message === 'string' ? answer.message : '');
          }
        },
        error: (failure: unknown) => {
          if (isRestFailure(failure)) this.tips.report(failure);
          resolve(false);
        },
        complete: () => resolve(stored),
      });
    });
  }

  private forWebView(paths: readonly string[]): SignPhoto[] {
    const ios = isIosName(this.device.platform());
    return paths.filter(Boolean).map((file) => ({
      view: ios ? this.camera.toWebUrl(file) : file,
      file,
    }));
  }
}
