import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  input,
  output,
} from '@angular/core';
import { MissionService } from '../../services/mission.service';
import { ButtonSelectRadioComponent } from './button-select-radio.component';
import { FilterOption } from './filter-option';

/**
 * A wrapping row of outline buttons of which at most one is on. Each group has a mission service of
 * its own, so two groups never hear each other's taps; options shared between groups still show the
 * same state. Emits the option a tap turned on, or null when the tap turned it off.
 */
@Component({
  selector: 'button-select-radio-group',
  imports: [ButtonSelectRadioComponent],
  providers: [MissionService],
  template: `
    <div class="radio-row">
      @for (radio of radios(); track $index) {
        @if (radio.name) {
          <button-select-radio [name]="radio.name" [target]="radio" />
        }
      }
    </div>
  `,
  styles: `
    .radio-row {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.Default,
})
export class ButtonSelectRadioGroupComponent {
  readonly radios = input<FilterOption[]>([]);
  readonly onChecked = output<FilterOption | null>();

  constructor() {
    const mission = inject(MissionService);
    const subscription = mission.missionConfirmed$.subscribe((confirmed) => {
      const option = confirmed as FilterOption;
      this.onChecked.emit(option.checked ? option : null);
      mission.announceMission(option);
    });
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  }
}
