import { colors } from '@/core/theme/colors';

/** The four tones of a notice. */
export type Tone = 'info' | 'pending' | 'danger' | 'ok';

export interface ToneColors {
  readonly fill: string;
  readonly border: string;
  /** Text and icon. */
  readonly text: string;
}

export const toneColors: Readonly<Record<Tone, ToneColors>> = {
  info: { fill: colors.infoFill, border: colors.infoBorder, text: colors.infoText },
  pending: { fill: colors.pendingFill, border: colors.pendingBorder, text: colors.pendingText },
  danger: { fill: colors.dangerFill, border: colors.dangerBorder, text: colors.dangerText },
  ok: { fill: colors.okFill, border: colors.okBorder, text: colors.okText },
};
