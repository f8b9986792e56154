import { AppTheme } from './appTheme';
import { colors } from './colors';
import { RingedBorder } from './ringedBorder';

const base = RingedBorder.of({ borderColor: colors.brandViolet, ringColor: colors.focusRing });

describe('RingedBorder equality', () => {
  test.each([
    [
      'the same values',
      RingedBorder.of({ borderColor: colors.brandViolet, ringColor: colors.focusRing }),
      true,
    ],
    [
      'another ring colour',
      RingedBorder.of({ borderColor: colors.brandViolet, ringColor: colors.errorRing }),
      false,
    ],
    [
      'another side colour',
      RingedBorder.of({ borderColor: colors.errorRed, ringColor: colors.focusRing }),
      false,
    ],
    [
      'another width',
      RingedBorder.of({ borderColor: colors.brandViolet, ringColor: colors.focusRing, width: 2 }),
      false,
    ],
    [
      'another radius',
      RingedBorder.of({ borderColor: colors.brandViolet, ringColor: colors.focusRing, radius: 4 }),
      false,
    ],
    ['a plain outline record', { side: base.side, radius: 9, ringColor: colors.focusRing }, false],
  ])('against %s', (_, other, equal) => {
    expect(base.equals(other)).toBe(equal);
    if (other instanceof RingedBorder) expect(base.hash() === other.hash()).toBe(equal);
  });
});

test('copyWith a new side keeps the radius and the ring', () => {
  const copy = AppTheme.textField.border.error.copyWith({ color: colors.ink, width: 2 });
  expect(copy.side).toEqual({ color: colors.ink, width: 2 });
  expect(copy.radius).toBe(9);
  expect(copy.ringColor).toBe(colors.errorRing);
});

test('the ring lies wholly outside the field: from its edge to 3 points beyond', () => {
  const ring = base.ringStyle();
  expect(ring).toMatchObject({ position: 'absolute', top: -3, left: -3, right: -3, bottom: -3 });
  expect(ring.borderWidth).toBe(3);
  // Concentric with the 9-point outline.
  expect(ring.borderRadius).toBe(12);
});
