import type { MaterialName } from './materialGlyphs';

// Paper draws its own icons (a snack bar's close, a checkbox's tick, a menu's arrow) with
// Material Community names. The app draws every icon from the
// Material family, so their few names that differ are translated here, and the Material
// Community font and glyph map never load.
const PAPER_NAMES: Record<string, MaterialName> = {
  'arrow-left': 'arrow-back',
  'arrow-up': 'arrow-upward',
  calendar: 'calendar-today',
  'calendar-blank': 'calendar-today',
  'checkbox-blank-outline': 'check-box-outline-blank',
  'checkbox-marked': 'check-box',
  'chevron-down': 'expand-more',
  'chevron-up': 'expand-less',
  clock: 'schedule',
  'clock-outline': 'schedule',
  'keyboard-outline': 'keyboard',
  magnify: 'search',
  'menu-down': 'arrow-drop-down',
  'menu-up': 'arrow-drop-up',
  'minus-box': 'indeterminate-check-box',
  'page-first': 'first-page',
  'page-last': 'last-page',
  pencil: 'edit',
  'pencil-outline': 'edit',
};

/** The Material name Paper's icon `name` is drawn with. */
export const materialNameOf = (name: string): MaterialName =>
  PAPER_NAMES[name] ?? (name as MaterialName);
