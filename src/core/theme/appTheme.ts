import type { TextStyle, ViewStyle } from 'react-native';

import { colors } from './colors';
import { RingedBorder } from './ringedBorder';

/**
 * How a button looks, as plain style records. Paper's theme cannot carry per-kind sizes,
 * paddings or the disabled fill, so screens and `BusyButton` take these instead.
 */
export interface ButtonLook {
  readonly mode: 'contained' | 'outlined' | 'text';
  /** Fill, border and corner radius. */
  readonly container: ViewStyle;
  /** Minimum size and padding of the content. */
  readonly content: ViewStyle;
  /** Text colour, size and weight; icons and spinners follow `label.color`. */
  readonly label: TextStyle & { color: string };
  readonly disabledContainer: ViewStyle;
  readonly disabledLabel: TextStyle & { color?: string };
}

/**
 * The least a tappable element offers to a finger, in both directions. Shared components
 * reach it with padding (or a padded hit area around a smaller look), never bigger type.
 */
const touchTarget = 48;

/** A tap area of at least `touchTarget` each way, with its look at its centre. */
const touchArea = {
  minWidth: touchTarget,
  minHeight: touchTarget,
  alignItems: 'center',
  justifyContent: 'center',
} as const satisfies ViewStyle;

const filledButton: ButtonLook = {
  mode: 'contained',
  container: { backgroundColor: colors.brandViolet, borderRadius: 9 },
  content: { minWidth: 64, minHeight: 50, paddingHorizontal: 24, paddingVertical: 10 },
  label: { color: colors.white, fontSize: 15, fontWeight: '700' },
  disabledContainer: { backgroundColor: colors.disabledFill },
  disabledLabel: { color: colors.white },
};

const outlinedButton: ButtonLook = {
  mode: 'outlined',
  container: {
    backgroundColor: 'transparent',
    borderRadius: 9,
    borderWidth: 1.5,
    borderColor: colors.lavenderBorder,
  },
  content: { minWidth: 64, minHeight: 48, paddingHorizontal: 24, paddingVertical: 10 },
  label: { color: colors.brandViolet, fontSize: 15, fontWeight: '700' },
  disabledContainer: { opacity: 0.6 },
  disabledLabel: {},
};

const textButton: ButtonLook = {
  mode: 'text',
  container: { backgroundColor: 'transparent', borderRadius: 9 },
  content: {
    minWidth: touchTarget,
    minHeight: touchTarget,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  label: { color: colors.brandViolet, fontSize: 13.5, fontWeight: '600' },
  disabledContainer: { opacity: 0.6 },
  disabledLabel: {},
};

const softButton: ButtonLook = {
  mode: 'contained',
  container: { backgroundColor: colors.softFill, borderRadius: 9 },
  content: { minWidth: 64, minHeight: touchTarget, paddingHorizontal: 18, paddingVertical: 11 },
  label: { color: colors.softText, fontSize: 14.5, fontWeight: '600' },
  disabledContainer: { opacity: 0.6 },
  disabledLabel: {},
};

/** The filled form button; brand violet unless a background is given. */
function siteButton(background: string = colors.brandViolet): ButtonLook {
  return {
    mode: 'contained',
    container: { backgroundColor: background, borderRadius: 9 },
    content: {
      minWidth: touchTarget,
      minHeight: touchTarget,
      paddingHorizontal: 18,
      paddingVertical: 11,
    },
    label: { color: colors.white, fontSize: 14.5, fontWeight: '600' },
    disabledContainer: { backgroundColor: colors.disabledFill },
    disabledLabel: { color: colors.white },
  };
}

const siteGhostButton: ButtonLook = {
  mode: 'outlined',
  container: {
    backgroundColor: colors.white,
    borderRadius: 9,
    borderWidth: 1.5,
    borderColor: colors.lavenderBorder,
  },
  content: {
    minWidth: touchTarget,
    minHeight: touchTarget,
    paddingHorizontal: 18,
    paddingVertical: 11,
  },
  label: { color: colors.ink, fontSize: 14.5, fontWeight: '600' },
  disabledContainer: { opacity: 0.6 },
  disabledLabel: {},
};

/**
 * Props for Paper's `Button` from a look. Paper ignores its own colour props while
 * disabled, so the colours go into `style` and `labelStyle`, which it applies last.
 */
function paperButton(look: ButtonLook, disabled = false) {
  return {
    mode: look.mode,
    style: [look.container, disabled ? look.disabledContainer : null],
    contentStyle: look.content,
    labelStyle: [
      look.label,
      { marginHorizontal: 0, marginVertical: 0 },
      disabled ? look.disabledLabel : null,
    ],
  } as const;
}

/** Outlines of text fields: plain while idle, ringed when focused or faulty. */
const fieldBorder = {
  enabled: { color: colors.lavenderBorder, width: 1.5, radius: 9 },
  focused: RingedBorder.of({ borderColor: colors.brandViolet, ringColor: colors.focusRing }),
  error: RingedBorder.of({ borderColor: colors.errorRed, ringColor: colors.errorRing }),
} as const;

const textField = {
  container: { backgroundColor: colors.white, borderRadius: 9 } satisfies ViewStyle,
  /** Dense: 11 points on every side. */
  input: { padding: 11, fontSize: 15, color: colors.ink } satisfies TextStyle,
  placeholderColor: colors.placeholder,
  errorText: { color: colors.errorRed, fontSize: 12.5, marginTop: 4 } satisfies TextStyle,
  /** Helper and error texts wrap to at most this many lines. */
  messageLines: 3,
  border: fieldBorder,
} as const;

const appBar = {
  style: { backgroundColor: colors.deepViolet, elevation: 0, shadowOpacity: 0 } satisfies ViewStyle,
  foreground: colors.white,
  title: { color: colors.white, fontSize: 17, fontWeight: '800' } satisfies TextStyle,
} as const;

const card = {
  backgroundColor: colors.white,
  elevation: 0,
  margin: 0,
  borderRadius: 12,
} satisfies ViewStyle;

const dialog = { backgroundColor: colors.white, borderRadius: 16 } satisfies ViewStyle;

const snackBar = {
  style: { backgroundColor: colors.ink } satisfies ViewStyle,
  text: { color: colors.white, fontSize: 14 } satisfies TextStyle,
  /** Floats above the content rather than spanning the bottom edge. */
  floating: true,
} as const;

const divider = { backgroundColor: colors.primaryContainer, height: 1 } satisfies ViewStyle;

const bottomSheet = {
  backgroundColor: colors.white,
  borderTopLeftRadius: 20,
  borderTopRightRadius: 20,
  borderBottomLeftRadius: 0,
  borderBottomRightRadius: 0,
} satisfies ViewStyle;

const navigationBar = {
  barStyle: { height: 66, backgroundColor: colors.deepViolet, elevation: 0 } satisfies ViewStyle,
  activeIndicatorStyle: { backgroundColor: colors.brandViolet } satisfies ViewStyle,
  labelStyle: { fontSize: 11, fontWeight: '700' } satisfies TextStyle,
  activeColor: colors.white,
  inactiveColor: colors.hint,
} as const;

const page = { flex: 1, backgroundColor: colors.pageBackground } satisfies ViewStyle;

const progress = { color: colors.brandViolet } as const;

/** For expo-linear-gradient: brand violet at the top left to deep violet at the bottom right. */
const brandGradient = {
  colors: [colors.brandViolet, colors.deepViolet] as const,
  start: { x: 0, y: 0 },
  end: { x: 1, y: 1 },
} as const;

/** The page header's run: deep violet at the left, a little above the middle, to brand violet. */
const headerGradient = {
  colors: [colors.deepViolet, colors.brandViolet] as const,
  start: { x: 0, y: 0.4 },
  end: { x: 1, y: 0.6 },
} as const;

export const AppTheme = {
  touchTarget,
  touchArea,
  siteButton,
  siteGhostButton,
  paperButton,
  filledButton,
  outlinedButton,
  textButton,
  softButton,
  textField,
  appBar,
  card,
  dialog,
  snackBar,
  divider,
  bottomSheet,
  navigationBar,
  page,
  progress,
  brandGradient,
  headerGradient,
} as const;
