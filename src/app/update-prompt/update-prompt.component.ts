import {
  ChangeDetectionStrategy,
  Component,
  ViewEncapsulation,
  inject,
  input,
} from '@angular/core';
import { UpdatePrompt } from './update-prompt';

/** The update box inside the prompt. Server texts are interpolated, never read as markup. */
@Component({
  selector: 'ztv-update-prompt',
  template: `
    <div
      class="updateTipBox"
      role="alertdialog"
      aria-modal="true"
      [attr.aria-label]="title() || '发现新版本'"
    >
      <div class="discoverNewVersion">
        <img class="rocket" src="assets/icon/discoverNewVersion.png" alt="" />
        <div class="bubble">
          <p class="versionNum">{{ title() }}</p>
        </div>
      </div>
      <div class="tipsContent">
        @for (line of lines(); track $index) {
          <p>{{ line }}</p>
        }
      </div>
      <button type="button" class="updateNow" (click)="prompt.update()">立即更新</button>
    </div>
  `,
  styleUrl: './update-prompt.component.scss',
  // The rules also style the modal element around the box; they are all scoped by the prompt's class.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UpdatePromptComponent {
  readonly title = input('');
  readonly lines = input<readonly string[]>([]);
  protected readonly prompt = inject(UpdatePrompt);
}
