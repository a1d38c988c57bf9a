/*
 * Pins which model names choose the second picture set and what each set holds, calling the plain
 * functions directly.
 */
import { isXiaoMiModel, welcomeSlides } from './welcome-slides';

describe('welcome picture sets', () => {
  // The match is case-sensitive: "Redmi Note 5" passes by its "mi" and "Mi Note 3" by its "Mi",
  // while "MI 8" contains neither.
  const models: [model: string | null | undefined, xiaoMi: boolean][] = [
    ['Redmi Note 5', true],
    ['Mi Note 3', true],
    ['MI 8', false],
    ['SM-G9600', false],
    ['', false],
    [null, false],
    [undefined, false],
  ];
  it.each(models)('model %j uses the second set: %s', (model, xiaoMi) => {
    expect(isXiaoMiModel(model)).toBe(xiaoMi);
  });

  it('gives three slides of one set each', () => {
    expect(welcomeSlides(false).map((s) => s.image)).toEqual([
      'assets/images/welcome/ica-slidebox-img-1.svg',
      'assets/images/welcome/ica-slidebox-img-2.svg',
      'assets/images/welcome/ica-slidebox-img-3.svg',
    ]);
    expect(welcomeSlides(true).map((s) => s.image)).toEqual([
      'assets/images/welcome/mi-1.svg',
      'assets/images/welcome/mi-2.svg',
      'assets/images/welcome/mi-3.svg',
    ]);
    // Captions stay the same whichever set is chosen.
    expect(welcomeSlides(true).map((s) => s.caption)).toEqual(
      welcomeSlides(false).map((s) => s.caption),
    );
  });
});
