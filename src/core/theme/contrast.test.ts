/*
 * Holds the theme to its contrast limits and checks the calculation itself against known ratios,
 * including translucent text and layered grounds.
 */
import { colors } from './colors';
import { contrastRatio, groundOf, TEXT_PAIRS } from './contrast';

describe("the theme's colour pairs", () => {
  test('every pair that carries text or an icon meets WCAG AA', () => {
    // Gathers every failing pair before asserting, so one run reports them all with their ratios.
    const failing = TEXT_PAIRS.flatMap(({ name, color, on, large }) => {
      const ratio = contrastRatio(colors[color], groundOf(on));
      const needed = large ? 3 : 4.5;
      return ratio < needed
        ? [`${name} (${color} on ${String(on)}): ${ratio.toFixed(2)} < ${needed}`]
        : [];
    });
    expect(failing).toEqual([]);
  });

  test.each([
    ['black on white', '#000000', '#FFFFFF', 21],
    ['white on white', '#FFFFFF', '#FFFFFF', 1],
    ['the hint violet on white, too faint for text', '#A78BFA', '#FFFFFF', 2.72],
    ['white at 80 % over deep violet', 'rgba(255,255,255,0.80)', '#2E1065', 10.1],
    [
      'a translucent white layer under white text',
      '#FFFFFF',
      ['#2E1065', 'rgba(255,255,255,0.16)'],
      9.7,
    ],
  ] as const)('%s: %p', (_what, text, ground, expected) => {
    // One decimal digit means the result must lie within 0.05 of the expected ratio.
    expect(contrastRatio(text, ground)).toBeCloseTo(expected, 1);
  });
});
