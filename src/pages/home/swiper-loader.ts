/** The slider elements are registered once, on first use, and only by the screens that show slides. */
let registered: Promise<void> | undefined;

export function loadSwiper(): Promise<void> {
  registered ??= import('swiper/element/bundle').then(({ register }) => register());
  return registered;
}

/** The slider element as far as the home page drives it. */
export type SwiperElement = HTMLElement & {
  initialize?: () => void;
  swiper?: { destroy?: (deleteInstance?: boolean, cleanStyles?: boolean) => void };
};

/** Sets the slider's parameters and starts it, once, when it has been rendered. */
export function startSlider(el: SwiperElement | undefined, params: Record<string, unknown>): void {
  if (!el || el.swiper || !el.initialize) return;
  Object.assign(el, params);
  el.initialize();
}
