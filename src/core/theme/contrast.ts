/*
 * Lists which theme colours are drawn on which, and computes the contrast ratio of such a pair.
 * Colour names are turned into values by `groundOf`, strings are parsed into channels, translucent
 * layers are flattened from the bottom up, and the luminances of the two resulting opaque colours
 * are compared. The list itself enforces nothing; a caller has to run its entries through the
 * calculation.
 */
import { colors, type ColorName } from './colors';

/**
 * Every pair of the theme's colours that carries text or an icon: what is drawn, on what,
 * and where. `large` marks text of 18.66 px bold or 24 px and more, and icons, which need
 * 3:1; all other text needs 4.5:1 (WCAG AA). A new pairing on a screen joins this list.
 */
export const TEXT_PAIRS: readonly {
  name: string;
  color: ColorName;
  /**
   * A pair of names is a stack, bottom layer first; the bottom one must be opaque.
   */
  on: ColorName | readonly [ColorName, ColorName];
  /**
   * When left out, the pair is held to the stricter limit for small text.
   */
  large?: boolean;
}[] = [
  { name: 'body text', color: 'ink', on: 'white' },
  { name: 'body text on the page', color: 'ink', on: 'pageBackground' },
  { name: 'secondary text', color: 'mutedText', on: 'white' },
  { name: 'secondary text on the page', color: 'mutedText', on: 'pageBackground' },
  { name: "a field's placeholder", color: 'placeholder', on: 'white' },
  { name: 'links, text buttons, outlined buttons', color: 'brandViolet', on: 'white' },
  { name: 'a filled button', color: 'white', on: 'brandViolet' },
  { name: 'a destructive button, an error snack bar', color: 'white', on: 'darkRed' },
  { name: 'a snack bar', color: 'white', on: 'ink' },
  { name: 'an error under a field', color: 'errorRed', on: 'white' },
  { name: 'a soft button', color: 'softText', on: 'softFill' },
  { name: 'text on the primary container', color: 'deepViolet', on: 'primaryContainer' },
  { name: 'the top bar and headers', color: 'white', on: 'deepViolet' },
  { name: "the header gradient's light end", color: 'white', on: 'brandViolet' },
  { name: "the partner's ID in the top bar", color: 'whiteA80', on: 'deepViolet' },
  { name: 'the commission pill', color: 'white', on: ['deepViolet', 'whiteA16'] },
  { name: 'the duty button off duty', color: 'white', on: ['deepViolet', 'whiteA16'] },
  { name: 'the duty button on duty, the active pill', color: 'okText', on: 'statusGreenFill' },
  { name: 'notice: info', color: 'infoText', on: 'infoFill' },
  { name: 'notice: pending', color: 'pendingText', on: 'pendingFill' },
  { name: 'notice: danger', color: 'dangerText', on: 'dangerFill' },
  { name: 'notice: ok', color: 'okText', on: 'okFill' },
  { name: 'status pill: new, in progress', color: 'brandViolet', on: 'primaryContainer' },
  { name: 'status pill: accepted', color: 'statusBlue', on: 'statusBlueFill' },
  { name: 'status pill: started, open', color: 'statusAmber', on: 'statusAmberFill' },
  { name: 'status pill: completed, resolved', color: 'statusGreen', on: 'statusGreenFill' },
  { name: 'status pill: cancelled, unknown', color: 'mutedText', on: 'pageBackground' },
  { name: "the bill's Send on WhatsApp", color: 'white', on: 'whatsappGreen' },
  {
    name: "a job's green buttons: accept, start, directions, completed",
    color: 'white',
    on: 'statusGreen',
  },
  { name: 'what was kept, a total that adds up, "Bill ready"', color: 'statusGreen', on: 'white' },
  { name: 'a badge of counts', color: 'white', on: 'badgeGreen' },
  { name: "the call's Accept job", color: 'white', on: 'callGreen' },
  { name: "the offer card's small print", color: 'hint', on: 'deepViolet' },
  { name: "the offer card's last seconds and errors", color: 'lightRed', on: 'deepViolet' },
  { name: "the offer card's lines", color: 'primaryContainer', on: 'deepViolet' },
  {
    name: 'icons on the primary container',
    color: 'brandViolet',
    on: 'primaryContainer',
    large: true,
  },
];

/**
 * Red, green and blue run from 0 to 255, alpha from 0 to 1.
 */
type Rgba = [number, number, number, number];

function rgba(value: string): Rgba {
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(value);
  if (hex) {
    const n = parseInt(hex[1], 16);
    // Two extra hex digits are the alpha: '#6D28D91F' gives 109, 40, 217 and 31 / 255, about 0.12.
    // Six digits alone mean opaque.
    const a = hex[2] === undefined ? 1 : parseInt(hex[2], 16) / 255;
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255, a];
  }
  const fn = /^rgba?\(([^)]+)\)$/.exec(value);
  if (fn) {
    // Expects plain numbers between commas; spaces around them do no harm, and a missing alpha
    // counts as 1.
    const [r, g, b, a = 1] = fn[1].split(',').map(Number);
    return [r, g, b, a];
  }
  // Failing here keeps an unreadable colour from turning into a meaningless ratio.
  throw new Error(`Not a colour: ${value}`);
}

/** The colour seen when `top` is drawn over `under` (which must be opaque). */
function over(top: Rgba, under: Rgba): Rgba {
  // Mixes each channel by the top's alpha: white at 0.16 over '#2E1065' gives red 255 * 0.16 + 46
  // * 0.84 = 79.44. Channels stay unrounded, and the result is opaque so that it can be the ground
  // for the next layer.
  const a = top[3];
  return [0, 1, 2].map((i) => top[i] * a + under[i] * (1 - a)).concat(1) as Rgba;
}

/**
 * WCAG's relative luminance, 0 for black and 1 for white. Alpha is ignored, so a translucent
 * colour must be flattened with `over` first.
 */
function luminance([r, g, b]: Rgba): number {
  const lin = (c: number) => {
    const s = c / 255;
    // Undoes the sRGB encoding: channel values up to 10 fall on the straight part, from 11 on the
    // power curve applies.
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** WCAG's contrast ratio of a colour drawn on a ground (layers from the bottom up). */
export function contrastRatio(text: string, ground: string | readonly string[]): number {
  const layers = (typeof ground === 'string' ? [ground] : ground).map(rgba);
  // Folds the upper layers onto the first one. A single colour has nothing to fold and is used as
  // it is.
  const base = layers.slice(1).reduce((under, top) => over(top, under), layers[0]);
  const fore = over(rgba(text), base);
  // Sorted lighter first, so the ratio is at least 1 whether the text is lighter or darker than
  // its ground.
  const [hi, lo] = [luminance(fore), luminance(base)].sort((x, y) => y - x);
  // The 0.05 keeps a black ground from dividing by zero and sets the range: 1.05 / 0.05 = 21 for
  // black and white, 1 for equal colours.
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * Keeps the layer order, which `contrastRatio` relies on: deepViolet with whiteA16 becomes
 * '#2E1065' followed by 'rgba(255,255,255,0.16)'.
 */
export function groundOf(on: ColorName | readonly ColorName[]): string | string[] {
  return typeof on === 'string' ? colors[on] : on.map((c) => colors[c]);
}
