/*
 * Fills its host element by hand: the template is empty, and an effect rebuilds the children
 * whenever the HTML, code or mark input changes. Each pass sanitises the HTML, lets
 * buildMessageBody place the mark, swaps in the result and, for a link, wires click and key
 * handlers that emit codeTap. Their removal is kept in one field, run before the next pass and on
 * destroy.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  SecurityContext,
  effect,
  inject,
  input,
  output,
} from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { CodeMark, buildMessageBody, codeText } from './message-body';

/**
 * A message's server HTML, through Angular's sanitiser, with its order code marked: bold in the
 * list, a tappable bold link in the details (`codeTap`).
 */
@Component({
  selector: 'ztv-message-body',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MessageBodyComponent {
  readonly html = input<unknown>('');
  readonly code = input<unknown>('');
  readonly mark = input<CodeMark>('bold');
  readonly codeTap = output<void>();

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly sanitizer = inject(DomSanitizer);
  private unwire: (() => void) | null = null;

  constructor() {
    effect(() => this.render(this.html(), codeText(this.code()), this.mark()));
    inject(DestroyRef).onDestroy(() => this.unwire?.());
  }

  private render(html: unknown, code: string, mark: CodeMark): void {
    this.unwire?.();
    this.unwire = null;
    const text = typeof html === 'string' ? html : '';
    const safe = this.sanitizer.sanitize(SecurityContext.HTML, text) ?? '';
    const doc = this.host.ownerDocument;
    const body = buildMessageBody(doc, safe, code, mark);
    // importNode copies the fragment out of the template's inert document, so body.code is not the
    // element on the page; the link is looked up again in the host.
    this.host.replaceChildren(doc.importNode(body.fragment, true));
    if (mark !== 'link' || !body.code) return;
    const link = this.host.querySelector<HTMLElement>('.orderCode[role="link"]');
    if (!link) return;
    const tap = (): void => this.codeTap.emit();
    const key = (e: KeyboardEvent): void => {
      // A b element gets no key activation from its link role alone; preventDefault keeps the
      // space key from scrolling.
      if (e.key === 'Enter' || e.key === ' ') {
        e.preventDefault();
        tap();
      }
    };
    link.addEventListener('click', tap);
    link.addEventListener('keydown', key);
    this.unwire = () => {
      link.removeEventListener('click', tap);
      link.removeEventListener('keydown', key);
    };
  }
}
