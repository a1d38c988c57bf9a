import { Component, ErrorHandler, inject, DestroyRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Events } from './events';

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

  it('delivers the arguments to every handler, even when one throws', () => {
    const seen: unknown[][] = [];
    events.subscribe('cart:update', () => {
      throw new Error('broken screen');
    });
    events.subscribe('cart:update', (...args) => seen.push(args));
    events.publish('cart:update', 3, 'x');
    events.publish('other:topic', 9);
    expect(seen).toEqual([[3, 'x']]);
    expect(handleError).toHaveBeenCalledTimes(1);
  });

  it('ends one subscription through its handle, all of a topic without a handler', () => {
    const a = vi.fn();
    const b = vi.fn();
    const handle = events.subscribe('t', a);
    events.subscribe('t', b);
    events.subscribe('t', a);
    handle.unsubscribe();
    events.publish('t');
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(1);

    events.unsubscribe('t', a);
    events.publish('t');
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(2);

    events.unsubscribe('t');
    events.publish('t');
    expect(b).toHaveBeenCalledTimes(2);
  });

  it('does not call a handler removed by an earlier handler of the same delivery', () => {
    const late = vi.fn();
    events.subscribe('t', () => events.unsubscribe('t', late));
    events.subscribe('t', late);
    events.publish('t');
    expect(late).not.toHaveBeenCalled();
  });

  it('ends a subscription made with subscribeFor when its component is destroyed', () => {
    const heard = vi.fn();
    @Component({ template: '' })
    class ScreenComponent {
      constructor() {
        inject(Events).subscribeFor(inject(DestroyRef), 'order:update', heard);
      }
    }
    const fixture = TestBed.createComponent(ScreenComponent);
    events.publish('order:update', 1);
    fixture.destroy();
    events.publish('order:update', 2);
    expect(heard.mock.calls).toEqual([[1]]);
  });
});
