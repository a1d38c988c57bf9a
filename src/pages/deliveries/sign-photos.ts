import { Injectable, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { isIosName } from '../../platform/device-platform';
import { AlbumPickerService } from '../../platform/album-picker';
import { CameraService } from '../../platform/camera';
import { DeviceService } from '../../platform/device';
import { Observable } from 'rxjs';
import { isEnvelope } from '../../services/answer-shape';
import { DeliveryNote } from '../../services/models/delivery';
import { Id } from '../../services/models/id';
import { WriteOutcomes, isAccepted } from '../../services/rest/unknown-outcome';
import { refusalMessage } from '../../services/server-response';
import { StateReads } from '../../services/state-reads';
import { Events } from '../../services/events';
import { FailureTips } from '../../services/failure-tips';
import { Helper } from '../../services/helper';
import { ServerResponse } from '../../services/server-response';
import { TOPIC } from '../../services/topics';
import { UploadProgress } from '../../services/upload-progress';
import {
  UPLOAD_ERROR_TEXT,
  UploadService,
  parseUploadResponse,
} from '../../services/upload.service';
import { UploadRunResult, uploadAll } from './receipt-upload';

const SUCCESS_TIP_MS = 1500;
/** Told when neither the receipt's answer nor the delivery note could be read. */
export const RECEIPT_UNKNOWN_TEXT =
  '网络出问题啦，暂时无法确认签收单是否已上传，请稍后刷新送货单查看';

/** Whether the note holds exactly these stored photos (joined by "," or "|"). */
export function holdsPhotos(note: DeliveryNote, photos: readonly string[]): boolean {
  const held = String(note.signCertificates ?? '')
    .split(/[|,]/)
    .filter(Boolean);
  return held.length === photos.length && photos.every((p) => held.includes(p));
}

/** The indicator of a receipt's run; the progress is written after it. */
export const UPLOADING_TEXT = '上传中...';

/** A photo of the receipt as the purchaser counts them. */
const photoName = (index: number): string => `第${index + 1}张照片`;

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
  private readonly writes = inject(WriteOutcomes);
  private readonly reads = inject(StateReads);
  /** The stored path of each photo uploaded on this screen, by the photo's file. */
  private readonly storedPaths = new Map<string, string>();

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

  /**
   * Uploads every photo at once; the stored paths come in the order the answers arrived. A photo
   * stored by an earlier try (whose receipt did not go through) is not uploaded again: its stored
   * path is used. The screen's indicator ("上传中...", shown by the screen) follows the progress; a
   * failure names the photo by its place ("第2张照片…"), a refusal's text included.
   */
  async upload(photos: readonly SignPhoto[]): Promise<UploadRunResult> {
    const progress = new UploadProgress(photos.length, UPLOADING_TEXT, (text) =>
      this.helper.setLoadingText(text),
    );
    const result = await uploadAll(
      photos.map((p) => p.file),
      async (photo, index) => {
        const known = this.storedPaths.get(photo);
        if (known) {
          progress.answered(index);
          return { success: true, attachmentUrl: known };
        }
        const report = await this.uploads.uploadAttachment(
          photo,
          { type: 0 },
          () => undefined,
          undefined,
          {
            progress: (fraction) => progress.sent(index, fraction),
            failureTip: `${photoName(index)}${UPLOAD_ERROR_TEXT}`,
          },
        );
        if (report) progress.answered(index);
        const outcome = report ? parseUploadResponse(report) : null;
        if (outcome?.success && outcome.attachmentUrl)
          this.storedPaths.set(photo, outcome.attachmentUrl);
        return outcome;
      },
    );
    if (result.ok || !result.refused) return result;
    const name = photoName(result.index);
    return {
      ...result,
      message: result.message ? `${name}：${result.message}` : `${name}上传失败`,
    };
  }

  /**
   * Sends a receipt and tells the user how it went: "上传成功！" and "deliver:sign:upload:success"
   * when it was stored, the server's text when refused, the app's tip when the request failed.
   * Without a readable answer the note is read again: one that holds these photos was stored.
   * Resolves with whether it was stored.
   */
  sendReceipt(
    request: Observable<ServerResponse>,
    receipt: { deliverId: Id; photos: readonly string[] },
  ): Promise<boolean> {
    return new Promise((resolve) => {
      let stored = false;
      this.writes
        .write(() => request.pipe(this.tips.require(isEnvelope)), {
          reread: () => this.reads.note(receipt.deliverId),
          isDone: (note) => holdsPhotos(note, receipt.photos),
          doneText: () => null,
          unknownText: RECEIPT_UNKNOWN_TEXT,
        })
        .subscribe({
          next: (result) => {
            const accepted = result.outcome === 'answered' && isAccepted(result.answer);
            if (accepted || result.outcome === 'done') {
              stored = true;
              this.events.publish(TOPIC.signUploaded);
              void this.helper.showTips('上传成功！', { duration: SUCCESS_TIP_MS });
            } else if (result.outcome === 'answered') {
              void this.helper.showTips(refusalMessage(result.answer));
            }
          },
          error: () => resolve(false),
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
