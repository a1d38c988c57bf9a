/*
 * Checks the loading text on its own, then through a tracker that collects each text in a list.
 * Bad fractions are clamped.
 */
import { UploadProgress, progressText } from './upload-progress';

describe('upload progress text', () => {
  it.each([
    ['one photo not started', [0], '正在上传... 0%'],
    ['one photo half sent', [0.5], '正在上传... 50%'],
    ['one photo fully sent, its answer awaited', [0.999], '正在上传... 99%'],
    ['one photo stored', [1], '正在上传... 100%'],
    ['three photos, one stored', [1, 0.5, 0], '上传中... 1/3 · 50%'],
    ['three photos, all stored', [1, 1, 1], '上传中... 3/3 · 100%'],
    ['a transfer that reported nonsense', [Number.NaN, 2], '上传中... 1/2 · 50%'],
  ])('%s', (_, fractions, text) => {
    const label = fractions.length === 1 ? '正在上传...' : '上传中...';
    expect(progressText(label, fractions)).toBe(text);
  });

  // The first photo is capped at 0.99 until answered, so (0.99 + 0) / 2 gives 49%. Once it is
  // answered, its late 0.2 returns early without a text; the second photo's late 0.1 keeps 0.4 and
  // repeats 70%. Five calls thus give four texts.
  it('a photo stays below 100% until its answer, and a late event moves nothing back', () => {
    const texts: string[] = [];
    const progress = new UploadProgress(2, '上传中...', (t) => texts.push(t));
    progress.sent(0, 1);
    progress.sent(1, 0.4);
    progress.answered(0);
    progress.sent(0, 0.2);
    progress.sent(1, 0.1);
    expect(texts).toEqual([
      '上传中... 0/2 · 49%',
      '上传中... 0/2 · 69%',
      '上传中... 1/2 · 70%',
      '上传中... 1/2 · 70%',
    ]);
  });
});
