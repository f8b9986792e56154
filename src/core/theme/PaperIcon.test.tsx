/*
 * Compares rendered output to show that the reduced icon set stands in for the library's full one.
 * Names that Paper asks for must draw the same tree as the Material glyph they map to, and each
 * glyph kept by the app must match the installed font's own table. The library's component serves
 * as the reference for font and family name.
 */
import LibraryMaterialIcons from '@expo/vector-icons/MaterialIcons';
import fontGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import { render } from '@testing-library/react-native';

import MaterialIcons from './MaterialIcons';
import { MATERIAL_GLYPHS, type MaterialName } from './materialGlyphs';
import { PaperIcon } from './PaperIcon';

async function drawn(element: React.ReactElement) {
  return (await render(element)).toJSON();
}

describe('PaperIcon', () => {
  // Names Paper's own components draw, and a name the app passes to Paper's buttons.
  test.each<[string, MaterialName]>([
    ['close', 'close'],
    ['magnify', 'search'],
    ['arrow-left', 'arrow-back'],
    ['checkbox-marked', 'check-box'],
    ['menu-down', 'arrow-drop-down'],
    ['menu-up', 'arrow-drop-up'],
    ['calendar', 'calendar-today'],
    ['clock-outline', 'schedule'],
    ['keyboard-outline', 'keyboard'],
    ['pencil', 'edit'],
    ['chevron-left', 'chevron-left'],
    ['refresh', 'refresh'],
  ])('Paper asks for %s and gets the Material %s glyph', async (asked, material) => {
    // Checked first because a name absent from the set could leave both sides equally wrong, and
    // the comparison below would still pass.
    expect(MATERIAL_GLYPHS).toHaveProperty(material);
    const props = { size: 20, color: '#000' } as const;
    // `PaperIcon` hides its glyph from screen readers, so the reference needs `aria-hidden` as
    // well for the trees to be equal.
    expect(await drawn(<PaperIcon name={asked} direction="ltr" {...props} />)).toEqual(
      await drawn(<MaterialIcons aria-hidden name={material} {...props} />),
    );
  });
});

describe("the app's Material icon set", () => {
  // A glyph copied with another code point draws another picture, or none, in the same font.
  test('every glyph has the code point the installed font gives its name', () => {
    // Looks up only the app's names in the font's table. A name the font lacks becomes undefined
    // and fails against the app's number.
    const codes = Object.fromEntries(
      Object.keys(MATERIAL_GLYPHS).map((name) => [
        name,
        (fontGlyphs as Record<string, number>)[name],
      ]),
    );
    expect(codes).toEqual(MATERIAL_GLYPHS);
  });

  test("draws a glyph as the library's own Material component does, in the same font", async () => {
    const props = { name: 'receipt-long', size: 22, color: '#123456' } as const;
    const ours = await drawn(<MaterialIcons {...props} />);
    expect(ours).toEqual(await drawn(<LibraryMaterialIcons {...props} />));
    expect(MaterialIcons.getFontFamily()).toBe(LibraryMaterialIcons.getFontFamily());
    expect(MaterialIcons.font).toEqual(LibraryMaterialIcons.font);
  });
});
