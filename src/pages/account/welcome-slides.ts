/** One slide of the welcome pages: its picture and a caption read out instead of the picture. */
export interface WelcomeSlide {
  readonly image: string;
  readonly caption: string;
}

const CAPTIONS = ['海量建材 一站采购', '就近仓库 准时送达', '月结对账 省心省力'] as const;

const picture = (set: 'default' | 'mi', n: number): string =>
  set === 'mi'
    ? `assets/images/welcome/mi-${n}.svg`
    : `assets/images/welcome/ica-slidebox-img-${n}.svg`;

/**
 * Phones whose model name contains "Mi" or "mi" (Xiaomi, Redmi) get pictures drawn for their
 * taller screens; "MI" alone does not count.
 */
export function isXiaoMiModel(model: string | null | undefined): boolean {
  return typeof model === 'string' && (model.includes('Mi') || model.includes('mi'));
}

/** The three slides of the chosen picture set. */
export function welcomeSlides(xiaoMi: boolean): readonly WelcomeSlide[] {
  const set = xiaoMi ? 'mi' : 'default';
  return CAPTIONS.map((caption, i) => ({ image: picture(set, i + 1), caption }));
}
