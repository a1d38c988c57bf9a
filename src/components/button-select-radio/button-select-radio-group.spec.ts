/*
 * Renders two single-choice groups in one host, both fed by the same signal, and checks through
 * real clicks which options are marked and what is emitted. The option objects are shared: a
 * button changes `checked` in place, so a tap in one group shows in the other after the next
 * change detection. Emissions are kept apart in one list per group, with null recorded when a tap
 * clears the choice.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ButtonSelectRadioGroupComponent } from './button-select-radio-group.component';
import { FilterOption } from './filter-option';

@Component({
  imports: [ButtonSelectRadioGroupComponent],
  template: `
    <button-select-radio-group
      class="first"
      [radios]="options()"
      (onChecked)="first.push($event?.name ?? null)"
    />
    <button-select-radio-group
      class="second"
      [radios]="options()"
      (onChecked)="second.push($event?.name ?? null)"
    />
  `,
})
class Host {
  readonly options = signal<FilterOption[]>([]);
  readonly first: (string | null)[] = [];
  readonly second: (string | null)[] = [];
}

/**
 * The value defaults to the name, so options with different names also differ in value; pass a
 * value to make two options compare as equal.
 */
const option = (name: string, value: unknown = name): FilterOption => ({
  name,
  value,
  checked: false,
});

/**
 * Hands back the same options array it was given, so a test can read `checked` off the very
 * objects the buttons flip. Tapping a name that has no button throws, as `find` then gives
 * undefined.
 */
function setUp(options: FilterOption[]) {
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.options.set(options);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const buttons = (group: 'first' | 'second') => [
    ...el.querySelectorAll<HTMLButtonElement>(`.${group} button`),
  ];
  const tap = (group: 'first' | 'second', name: string) => {
    buttons(group)
      .find((b) => b.textContent?.trim() === name)!
      .click();
    fixture.detectChanges();
  };
  const on = (group: 'first' | 'second') =>
    buttons(group)
      .filter((b) => b.classList.contains('isChecked'))
      .map((b) => b.textContent?.trim());
  return { host: fixture.componentInstance, buttons, tap, on, options };
}

describe('single-choice button group', () => {
  it('a tap turns its option on and the others off; a second tap turns it off and emits null', () => {
    const { host, tap, on, options } = setUp([option('峰岩'), option('恒固'), option('鼎基')]);
    tap('first', '恒固');
    expect(on('first')).toEqual(['恒固']);
    tap('first', '鼎基');
    expect(on('first')).toEqual(['鼎基']);
    expect(options.map((o) => o.checked)).toEqual([false, false, true]);
    // 鼎基 is already on, so this tap flips it off and null is emitted instead of a name.
    tap('first', '鼎基');
    expect(on('first')).toEqual([]);
    expect(host.first).toEqual(['恒固', '鼎基', null]);
  });

  it('two groups sharing options show the same marks, but only the tapped group emits', () => {
    const { host, tap, on } = setUp([option('P.O 42.5'), option('P.O 52.5')]);
    tap('first', 'P.O 52.5');
    // The second group's buttons hold the same option objects and use Default change detection, so
    // they pick up the in-place change without a new input reference.
    expect(on('second')).toEqual(['P.O 52.5']);
    expect(host.first).toEqual(['P.O 52.5']);
    expect(host.second).toEqual([]);
    // Its buttons were never tapped: the second group's first tap turns the shared mark off.
    tap('second', 'P.O 42.5');
    expect(on('first')).toEqual(['P.O 42.5']);
    expect(host.second).toEqual(['P.O 42.5']);
    expect(host.first).toEqual(['P.O 52.5']);
  });

  it('an option without a name gets no button; an empty list shows none', () => {
    // The third option has the value 'x' but an empty name: a value does not earn a button without
    // a name.
    const { buttons } = setUp([option(''), option('散装'), { ...option('x'), name: '' }]);
    expect(buttons('first').map((b) => b.textContent?.trim())).toEqual(['散装']);
    expect(setUp([]).buttons('first')).toEqual([]);
  });

  it('a button carries its option as name and value; two options of one value stay apart once tapped', () => {
    const a = option('甲', 7);
    const b = option('乙', 7);
    const { buttons, tap, on } = setUp([a, b]);
    expect(buttons('first')[0].getAttribute('name')).toBe('甲');
    expect(buttons('first')[0].getAttribute('value')).toBe('7');
    tap('first', '甲');
    // Buttons compare the announced option by value, not by object. 乙 announces 7 and 甲 was last
    // tapped with 7 too, so 甲 keeps its option on and both marks remain.
    tap('first', '乙');
    expect(on('first')).toEqual(['甲', '乙']);
  });
});
