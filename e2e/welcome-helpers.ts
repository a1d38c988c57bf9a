import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** The first-run slides. */
export const slides = (page: Page) => page.locator('page-welcome');

interface SliderState {
  index: number;
  last: number;
  standing: boolean;
}

function sliderState(page: Page): Promise<SliderState> {
  return slides(page)
    .locator('swiper-container')
    .evaluate((el) => {
      const swiper = (
        el as unknown as {
          swiper: {
            activeIndex: number;
            snapIndex: number;
            snapGrid: number[];
            translate: number;
            animating: boolean;
            slides: unknown[];
            touchEventsData: { isTouched?: boolean };
          };
        }
      ).swiper;
      return {
        index: swiper.activeIndex,
        last: swiper.slides.length - 1,
        // Let go, not sliding, and at the place of a picture.
        standing:
          !swiper.animating &&
          !swiper.touchEventsData.isTouched &&
          Math.abs(swiper.translate + swiper.snapGrid[swiper.snapIndex]) < 1,
      };
    });
}

/** The picture the slider stands still on, once it does (0 is the first). */
const standing = async (page: Page) => {
  const state = await sliderState(page);
  return state.standing ? state.index : -1;
};

/** Waits until the slider stands still on a picture and answers which (0 is the first). */
export async function standingSlide(page: Page): Promise<number> {
  await expect.poll(() => standing(page)).toBeGreaterThanOrEqual(0);
  return standing(page);
}

/** Moves the slider on to its last picture, where "立即体验" is, and waits until it stands there. */
export async function toLastSlide(page: Page): Promise<void> {
  await standingSlide(page);
  const { last } = await sliderState(page);
  await slides(page)
    .locator('swiper-container')
    .evaluate(
      (el, to) => (el as unknown as { swiper: { slideTo(i: number): void } }).swiper.slideTo(to),
      last,
    );
  await expect.poll(() => standing(page)).toBe(last);
}
