/**
 * The loading text of a run of photo uploads: the share sent, and for several photos how many are
 * stored ("上传中... 1/3 · 52%"). `fractions` holds each photo's part sent (0 to 1); a photo counts as
 * stored only once its answer came (1), so a photo whose last byte left still waits below 100%.
 */
export function progressText(label: string, fractions: readonly number[]): string {
  if (fractions.length === 0) return label;
  const parts = fractions.map((f) => (Number.isFinite(f) ? Math.min(1, Math.max(0, f)) : 0));
  const done = parts.filter((f) => f === 1).length;
  const mean = parts.reduce((sum, f) => sum + f, 0) / parts.length;
  // Never 100% while an answer is still awaited.
  const percent = done === parts.length ? 100 : Math.min(99, Math.floor(mean * 100));
  return parts.length === 1
    ? `${label} ${percent}%`
    : `${label} ${done}/${parts.length} · ${percent}%`;
}

/** Each photo's part sent, capped below 1 until its answer came; `show` hears the new text. */
export class UploadProgress {
  private readonly fractions: number[];

  constructor(
    count: number,
    private readonly label: string,
    private readonly show: (text: string) => void,
  ) {
    this.fractions = Array.from({ length: count }, () => 0);
  }

  /** The part of photo `index` sent so far (the transfer's own events). */
  sent(index: number, fraction: number): void {
    if (this.fractions[index] === 1) return;
    this.fractions[index] = Math.min(0.99, Math.max(this.fractions[index], fraction));
    this.show(progressText(this.label, this.fractions));
  }

  /** Photo `index` has its answer. */
  answered(index: number): void {
    this.fractions[index] = 1;
    this.show(progressText(this.label, this.fractions));
  }
}
