import { ChangeDetectionStrategy, Component, DestroyRef, inject, input } from '@angular/core';
import { MissionService } from '../../services/mission.service';
import { FilterOption } from './filter-option';

/**
 * One button of a single-choice group. A tap flips its option and tells the group; when the group
 * announces a tapped option, every other button of the group turns its own option off.
 */
@Component({
  selector: 'button-select-radio',
  template: `
    <button
      type="button"
      class="radio"
      [class.isChecked]="target().checked"
      [attr.name]="name()"
      [attr.value]="target().value"
      [attr.aria-pressed]="target().checked"
      (click)="clickEvent(target())"
    >
      {{ name() }}
    </button>
  `,
  styles: `
    .radio {
      min-width: 4.2rem;
      max-width: 100%;
      padding: 4px 10px;
      border: 1px solid #dddddd;
      border-radius: 4px;
      background: #ffffff;
      color: #666666;
      font-size: 12px;
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
    .radio.isChecked {
      border-color: #e13131;
      background: #fdeeee;
      color: #e13131;
    }
  `,
  // The on/off state lives in option objects shared with other groups: checked with every pass.
  changeDetection: ChangeDetectionStrategy.Default,
})
export class ButtonSelectRadioComponent {
  readonly name = input.required<string>();
  readonly target = input.required<FilterOption>();

  private readonly mission = inject(MissionService);
  /** The value its option had at this button's last tap; nothing before the first. */
  private _value: unknown = undefined;
  private tapped = false;

  constructor() {
    const subscription = this.mission.missionAnnounced$.subscribe((announced) => {
      const option = announced as FilterOption;
      if (!this.tapped || option?.value !== this._value) this.target().checked = false;
    });
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  }

  clickEvent(option: FilterOption): void {
    option.checked = !option.checked;
    this._value = option.value;
    this.tapped = true;
    this.mission.confirmMission(option);
  }
}
