/*
 * Drives the Events bus by subscribing, publishing and unsubscribing, then counting what each
 * handler heard. Angular's ErrorHandler is replaced by a spy, so an error thrown inside a handler
 * can be counted.
 */
import { Component, ErrorHandler, inject, DestroyRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Events } from './events';
import { TOPIC } from './topics';

describe('Events', () => {
  let events: Events;
  let handleError: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    handleError = vi.fn();
    TestBed.configureTestingModule({
      providers: [{ provide: ErrorHandler, useValue: { handleError } }],
    });
    events = TestBed.inject(Events);
  });

  it('delivers the payload to every handler of its topic only, even when one throws', () => {
    const seen: unknown[] = [];
    // The throwing handler is registered first, so the second one hears 3 only because publish
    // catches errors per handler.
    events.subscribe(TOPIC.cartUpdate, () => {
      throw new Error('broken screen');
    });
    events.subscribe(TOPIC.cartUpdate, (update) => seen.push(update.goodsNumber));
    events.publish(TOPIC.cartUpdate, { goodsNumber: 3 });
    events.publish(TOPIC.orderUpdate, { status: '1' });
    expect(seen).toEqual([3]);
    expect(handleError).toHaveBeenCalledTimes(1);
  });

  it('ends one subscription through its handle, all of a topic without a handler', () => {
    const a = vi.fn();
    const b = vi.fn();
    const handle = events.subscribe(TOPIC.logout, a);
    events.subscribe(TOPIC.logout, b);
    events.subscribe(TOPIC.logout, a);
    // The handle matches its own registration, not the function, so the later registration of a
    // still fires: one call, not two.
    handle.unsubscribe();
    events.publish(TOPIC.logout);
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(1);

    // Removal by function drops the remaining a, while b goes on to its second call.
    events.unsubscribe(TOPIC.logout, a);
    events.publish(TOPIC.logout);
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(2);

    events.unsubscribe(TOPIC.logout);
    events.publish(TOPIC.logout);
    expect(b).toHaveBeenCalledTimes(2);
  });

  it('does not call a handler removed by an earlier handler of the same delivery', () => {
    const late = vi.fn();
    // The copy that publish walks still holds late; the cleared active flag is what skips it.
    events.subscribe(TOPIC.logout, () => events.unsubscribe(TOPIC.logout, late));
    events.subscribe(TOPIC.logout, late);
    events.publish(TOPIC.logout);
    expect(late).not.toHaveBeenCalled();
  });

  it('ends a subscription made with subscribeFor when its component is destroyed', () => {
    const heard = vi.fn();
    @Component({ template: '' })
    class ScreenComponent {
      /**
       * Inside the constructor, inject yields this component's own DestroyRef, so
       * fixture.destroy() ends the subscription.
       */
      constructor() {
        inject(Events).subscribeFor(inject(DestroyRef), TOPIC.orderUpdate, heard);
      }
    }
    const fixture = TestBed.createComponent(ScreenComponent);
    events.publish(TOPIC.orderUpdate, { status: '1' });
    fixture.destroy();
    events.publish(TOPIC.orderUpdate, { status: '2' });
    expect(heard.mock.calls).toEqual([[{ status: '1' }]]);
  });
});
