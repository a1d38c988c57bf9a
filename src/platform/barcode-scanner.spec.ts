/*
 * Exercises the browser scanner through the injector, with its queue of answers kept in
 * localStorage. Each test writes the overrides before the service is created, then checks both the
 * scan results and what remains stored. The prompt is replaced by a spy, so no dialog blocks the
 * run.
 */
import { TestBed } from '@angular/core/testing';
import { BarcodeScannerService } from './barcode-scanner';
import { PLATFORM_OVERRIDES_KEY } from './override-values';

describe('BarcodeScannerService in a browser', () => {
  // Storage and injector are both reset, since a queue or a service left from one test would
  // change the next.
  beforeEach(() => {
    localStorage.clear();
    TestBed.resetTestingModule();
  });
  afterEach(() => vi.restoreAllMocks());

  // Stores first and injects second, so the service starts with these overrides.
  const start = (overrides: object) => {
    localStorage.setItem(PLATFORM_OVERRIDES_KEY, JSON.stringify(overrides));
    return TestBed.inject(BarcodeScannerService);
  };
  // Reads storage directly, which proves that the queue was written back and not just shortened in
  // memory.
  const stored = () => JSON.parse(localStorage.getItem(PLATFORM_OVERRIDES_KEY) ?? '{}');

  it('answers from the queue in order, writing the rest back, then falls back to the prompt', async () => {
    const prompt = vi.spyOn(window, 'prompt').mockReturnValue('typed?id=D9');
    const scanner = start({
      platform: 'Android',
      scan: [
        { text: 'x?id=D1', cancelled: false },
        { cancelled: true },
        { text: 'EAN', format: 'EAN_13' },
        { error: 'camera busy' },
      ],
    });

    expect(await scanner.scan({ prompt: '扫描' })).toEqual({
      cancelled: false,
      text: 'x?id=D1',
      format: 'QR_CODE',
    });
    // One of four entries is used up, and the unrelated platform override survives the rewrite.
    expect(stored().scan).toHaveLength(3);
    expect(stored().platform).toBe('Android');
    expect(await scanner.scan({ prompt: '扫描' })).toEqual({ cancelled: true, text: '' });
    expect(await scanner.scan({ prompt: '扫描' })).toEqual({
      cancelled: false,
      text: 'EAN',
      format: 'EAN_13',
    });
    // A failing entry is used up as well: the queue is empty afterwards, so the same error cannot
    // repeat on the next scan.
    await expect(scanner.scan({ prompt: '扫描' })).rejects.toThrow('camera busy');
    expect(stored().scan).toEqual([]);
    expect(prompt).not.toHaveBeenCalled();

    expect(await scanner.scan({ prompt: '请扫描送货单' })).toEqual({
      cancelled: false,
      text: 'typed?id=D9',
      format: 'QR_CODE',
    });
    expect(prompt).toHaveBeenCalledWith('请扫描送货单');
  });

  // A closed prompt returns null and counts as cancelled; an empty answer is still a string and so
  // a completed scan with empty text.
  it.each([
    ['a closed prompt', null, { cancelled: true, text: '' }],
    ['an empty answer', '', { cancelled: false, text: '', format: 'QR_CODE' }],
  ])('treats %s as the person saw it', async (_case, answer, expected) => {
    vi.spyOn(window, 'prompt').mockReturnValue(answer);
    expect(await start({}).scan({ prompt: 'p' })).toEqual(expected);
  });

  // A bare string is not an entry object. The entry is removed before it is checked, so the queue
  // ends empty despite the rejection.
  it('rejects a malformed queue entry instead of inventing a scan', async () => {
    const scanner = start({ scan: ['x?id=D1'] });
    await expect(scanner.scan({ prompt: 'p' })).rejects.toThrow('malformed');
    expect(stored().scan).toEqual([]);
  });

  // Resetting the test bed discards the service but not localStorage, so the new instance begins
  // at the second entry.
  it('continues the queue after a restart', async () => {
    await start({ scan: [{ text: 'first' }, { text: 'second' }] }).scan({ prompt: 'p' });
    TestBed.resetTestingModule();
    const restarted = TestBed.inject(BarcodeScannerService);
    expect((await restarted.scan({ prompt: 'p' })).text).toBe('second');
  });
});
