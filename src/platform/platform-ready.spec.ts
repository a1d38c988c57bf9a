/*
 * Checks PlatformReady through the injector, with stored overrides deciding whether it counts as a
 * native shell. Overrides go into the store before the service is injected; the tests then watch
 * when waiting handlers run and what reaches the call record.
 */
import { TestBed } from '@angular/core/testing';
import { PLATFORM_OVERRIDES_KEY } from './override-values';
import { PlatformReady } from './platform-ready';

describe('PlatformReady', () => {
  beforeEach(() => {
    localStorage.clear();
    window.ztvPlatformCalls = [];
    // Root services live as long as the test injector, so without the reset the next inject would
    // return a PlatformReady built from the previous test's overrides.
    TestBed.resetTestingModule();
  });

  const start = (overrides: object) => {
    localStorage.setItem(PLATFORM_OVERRIDES_KEY, JSON.stringify(overrides));
    return TestBed.inject(PlatformReady);
  };

  it('runs native-ready handlers once ready, and at once afterwards, in a shell', async () => {
    const platform = start({ native: true, platform: 'iOS' });
    const order: string[] = [];
    platform.onNativeReady(() => order.push('early'));
    // Registering already starts the preparation, but that awaits the shell and the device load,
    // so the queue cannot flush before this synchronous check.
    expect(order).toEqual([]);

    await platform.ready();
    expect(order).toEqual(['early']);
    platform.onNativeReady(() => order.push('late'));
    expect(order).toEqual(['early', 'late']);
    expect(platform.isNativeShell()).toBe(true);
  });

  it('never runs them outside the shell', async () => {
    const platform = start({ platform: 'Android' });
    const cb = vi.fn();
    platform.onNativeReady(cb);
    await platform.ready();
    platform.onNativeReady(cb);
    expect(cb).not.toHaveBeenCalled();
    expect(platform.isNativeShell()).toBe(false);
  });

  it('keeps a throwing handler from stopping the others', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const platform = start({ native: true });
    const after = vi.fn();
    platform.onNativeReady(() => {
      throw new Error('broken page');
    });
    platform.onNativeReady(after);
    await platform.ready();
    expect(after).toHaveBeenCalledOnce();
    expect(error).toHaveBeenCalledOnce();
    error.mockRestore();
  });

  it('reads the device information once, however often ready is asked', async () => {
    const platform = start({});
    // Concurrent calls share one stored promise and the later call gets the same one, already
    // settled, so a single load is recorded.
    await Promise.all([platform.ready(), platform.ready()]);
    await platform.ready();
    expect(
      window.ztvPlatformCalls?.filter((c) => c.service === 'device' && c.method === 'load'),
    ).toHaveLength(1);
  });
});
