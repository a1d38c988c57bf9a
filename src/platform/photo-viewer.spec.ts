/*
 * Tests the viewer in two parts: the component with a fake modal, and the service that opens it
 * with a fake modal controller. The component test follows one viewer from its first counter text
 * through a slide change to closing. The service test checks which pictures and start index reach
 * the component.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ModalController } from '@ionic/angular/modal-controller';
import { PhotoViewerService } from './photo-viewer';
import { PhotoViewerComponent } from './photo-viewer.component';

describe('photo viewer', () => {
  // jsdom cannot run the real slider; plain elements stand in, and the events are fired by hand.
  beforeAll(() => {
    for (const name of ['swiper-container', 'swiper-slide']) {
      // A tag name can be defined only once per window, and each name needs a class of its own,
      // hence the check and the new class in every round.
      if (!customElements.get(name)) customElements.define(name, class extends HTMLElement {});
    }
  });

  it('shows the counter from the starting picture and follows the slides; close dismisses its modal', async () => {
    const modal = { dismiss: vi.fn(async () => true) };
    TestBed.configureTestingModule({ providers: [{ provide: IonModalToken, useValue: modal }] });
    const fixture = TestBed.createComponent(PhotoViewerComponent);
    fixture.componentRef.setInput('urls', ['a.jpg', 'b.jpg', 'c.jpg']);
    fixture.componentRef.setInput('index', 1);
    await fixture.whenStable();
    const counter = () =>
      fixture.nativeElement.querySelector('.photo-viewer-counter').textContent.trim();
    expect(counter()).toBe('2/3');

    // The slides appear only after the slider's dynamic import has resolved, so the test polls for
    // them.
    await vi.waitFor(() =>
      expect(fixture.nativeElement.querySelectorAll('swiper-slide img')).toHaveLength(3),
    );
    const slides = fixture.nativeElement.querySelector('swiper-container') as HTMLElement & {
      initialSlide?: number;
    };
    // Set by the render effect after the container exists; a value of 1 shows that the index input
    // reached the slider.
    await vi.waitFor(() => expect(slides.initialSlide).toBe(1));
    // Same shape as the real event: activeIndex counts from 0, so 2 becomes 3/3.
    slides.dispatchEvent(new CustomEvent('swiperslidechange', { detail: [{ activeIndex: 2 }] }));
    await fixture.whenStable();
    expect(counter()).toBe('3/3');

    (fixture.nativeElement.querySelector('button[aria-label="关闭"]') as HTMLButtonElement).click();
    expect(modal.dismiss).toHaveBeenCalledOnce();
  });

  it.each([
    ['no pictures', [], 0, null],
    ['an index past the end', ['a.jpg', '', 'b.jpg'], 9, { urls: ['a.jpg', 'b.jpg'], index: 1 }],
    ['a negative index', ['a.jpg', 'b.jpg'], -3, { urls: ['a.jpg', 'b.jpg'], index: 0 }],
  ])('opens the modal sensibly for %s', async (_case, urls, index, props) => {
    const present = vi.fn(async () => undefined);
    const create = vi.fn(async () => ({ present }));
    TestBed.configureTestingModule({
      providers: [{ provide: ModalController, useValue: { create } }],
    });
    // Empty addresses are dropped before the index is limited: the second row keeps two pictures,
    // so 9 becomes 1, and -3 becomes 0 in the last row.
    await TestBed.inject(PhotoViewerService).show(urls, index);
    if (props === null) {
      // With no pictures the service returns before it creates a modal.
      expect(create).not.toHaveBeenCalled();
    } else {
      expect(create).toHaveBeenCalledWith(
        expect.objectContaining({ component: PhotoViewerComponent, componentProps: props }),
      );
      expect(present).toHaveBeenCalledOnce();
    }
  });
});
