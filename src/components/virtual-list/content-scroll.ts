import { DestroyRef, Directive, Renderer2, inject } from '@angular/core';
import {
  CdkVirtualScrollable,
  ExtendedScrollToOptions,
  VIRTUAL_SCROLLABLE,
} from '@angular/cdk/scrolling';
import { Observable, Subject } from 'rxjs';

/**
 * `<ion-content ztvContentScroll>`: the virtual-scroll viewports inside scroll with the page's
 * content, not in a box of their own, so what the content holds around a list (a refresher, an
 * infinite scroll and its end text, a header above the rows) keeps working as it is. The viewport
 * then keeps only the rows in view and its height is that of all its rows.
 *
 * Ionic scrolls an element inside the content's shadow root, known only once the content is ready;
 * until then the offset is 0 and the size the content's own.
 */
@Directive({
  selector: 'ion-content[ztvContentScroll]',
  providers: [{ provide: VIRTUAL_SCROLLABLE, useExisting: ContentScrollDirective }],
})
export class ContentScrollDirective extends CdkVirtualScrollable {
  private readonly renderer = inject(Renderer2);
  private readonly scrolled = new Subject<Event>();
  private scroller: HTMLElement | null = null;
  private stopListening: (() => void) | null = null;
  private gone = false;

  constructor() {
    super();
    inject(DestroyRef).onDestroy(() => {
      this.gone = true;
      this.stopListening?.();
      this.scrolled.complete();
    });
  }

  override ngOnInit(): void {
    super.ngOnInit();
    const content = this.elementRef.nativeElement as HTMLIonContentElement;
    void content.getScrollElement().then((scroller) => {
      if (this.gone) return;
      this.scroller = scroller;
      this.stopListening = this.ngZone.runOutsideAngular(() =>
        this.renderer.listen(scroller, 'scroll', (e: Event) => this.scrolled.next(e)),
      );
      // The viewports measure again against the element that really scrolls.
      this.scrolled.next(new Event('scroll'));
    });
  }

  override elementScrolled(): Observable<Event> {
    return this.scrolled;
  }

  override measureScrollOffset(
    from: 'top' | 'left' | 'right' | 'bottom' | 'start' | 'end',
  ): number {
    const el = this.scroller;
    if (!el) return 0;
    switch (from) {
      case 'top':
        return el.scrollTop;
      case 'bottom':
        return el.scrollHeight - el.clientHeight - el.scrollTop;
      case 'right':
      case 'end':
        return el.scrollWidth - el.clientWidth - el.scrollLeft;
      default:
        return el.scrollLeft;
    }
  }

  override measureViewportSize(orientation: 'horizontal' | 'vertical'): number {
    const el = this.scroller ?? this.elementRef.nativeElement;
    return orientation === 'horizontal' ? el.clientWidth : el.clientHeight;
  }

  measureBoundingClientRectWithScrollOffset(from: 'left' | 'top' | 'right' | 'bottom'): number {
    const el = this.scroller ?? this.elementRef.nativeElement;
    return el.getBoundingClientRect()[from] - this.measureScrollOffset(from);
  }

  override scrollTo(options: ExtendedScrollToOptions): void {
    this.scroller?.scrollTo({ top: options.top, left: options.left, behavior: options.behavior });
  }
}
