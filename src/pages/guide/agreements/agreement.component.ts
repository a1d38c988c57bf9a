import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { Agreement, plainParagraphs } from './agreement';

/**
 * Shows a built-in agreement. "guide": the trading rules' form, a centred title and numbered section
 * headings. "plain": the user agreement's one column, where headings are ordinary paragraphs and empty
 * paragraphs separate the sections (the page's header carries the title).
 */
@Component({
  selector: 'agreement-text',
  template: `
    @let a = agreement();
    @if (layout() === 'guide') {
      <div class="agreement {{ a.id }}">
        <h5 class="agreement-title">{{ a.title }}</h5>
        <p>{{ a.preamble }}</p>
        @for (section of a.sections; track $index) {
          <h6>{{ section.heading }}</h6>
          @for (paragraph of section.paragraphs; track $index) {
            <p>{{ paragraph.text }}</p>
          }
        }
      </div>
    } @else {
      <div class="agreement plain">
        @for (text of plainText(); track $index) {
          @if (text) {
            <p>{{ text }}</p>
          } @else {
            <p><br /></p>
          }
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
      color: #333;
    }
    p {
      margin: 0;
      text-indent: 2em;
      line-height: 28px;
      font-size: 15px;
      text-align: justify;
    }
    .agreement-title {
      margin: 8px 0 4px;
      line-height: 1;
      text-align: center;
      font-size: 17px;
      font-weight: 500;
    }
    h6 {
      margin: 12px 0 2px;
      line-height: 28px;
      font-size: 15px;
      font-weight: 500;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AgreementComponent {
  readonly agreement = input.required<Agreement>();
  readonly layout = input<'guide' | 'plain'>('guide');
  protected readonly plainText = computed(() => plainParagraphs(this.agreement()));
}
