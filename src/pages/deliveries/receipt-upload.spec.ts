/*
 * Runs uploadAll with timed fake uploads and checks the result for stored photos, a refusal and a
 * failed transfer.
 */
import { UploadOutcome } from '../../services/models/upload';
import { uploadAll } from './receipt-upload';

/** An upload that answers after `ms` with the outcome. */
const later = (ms: number, outcome: UploadOutcome | null) =>
  new Promise<UploadOutcome | null>((resolve) => setTimeout(() => resolve(outcome), ms));

describe('a receipt run of uploads', () => {
  it('collects the stored paths in the order the answers arrive', async () => {
    // b answers after 10 ms, c after 20 and a after 30, so arrival order differs from list order.
    const delays: Record<string, number> = { a: 30, b: 10, c: 20 };
    const result = await uploadAll(['a', 'b', 'c'], (p) =>
      later(delays[p], { success: true, attachmentUrl: `stored/${p}` }),
    );
    expect(result).toEqual({ ok: true, urls: ['stored/b', 'stored/c', 'stored/a'] });
  });

  it('ends at the first refusal, with its text, whatever the others answer', async () => {
    // a is refused at 5 ms; the path of b, due at 20 ms, comes too late to count.
    const result = await uploadAll(['a', 'b'], (p) =>
      p === 'a'
        ? later(5, { success: false, message: '文件太大' })
        : later(20, { success: true, attachmentUrl: 'stored/b' }),
    );
    expect(result).toEqual({ ok: false, refused: true, message: '文件太大', index: 0 });
  });

  it('ends at a failed transfer without a text of its own', async () => {
    const result = await uploadAll(['a', 'b'], (p) =>
      p === 'b'
        ? Promise.reject(new Error('gone'))
        : later(5, { success: true, attachmentUrl: 'x' }),
    );
    expect(result).toEqual({ ok: false, refused: false, index: 1 });
    // An upload that resolves with null ends the run just as a rejected one does.
    expect(await uploadAll(['a'], () => later(1, null))).toEqual({
      ok: false,
      refused: false,
      index: 0,
    });
  });
});
