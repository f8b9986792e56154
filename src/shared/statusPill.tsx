import type { ReactElement } from 'react';

import { useTexts } from '@/core/i18n';
import { t, type PlainKey, type Texts } from '@/core/i18n/lookup';
import { colors } from '@/core/theme/colors';

import { Pill } from './Pill';

export interface StatusLook {
  readonly label: string;
  readonly color: string;
  readonly fill: string;
}

const violet = { color: colors.brandViolet, fill: colors.primaryContainer };
const amber = { color: colors.statusAmber, fill: colors.statusAmberFill };
const green = { color: colors.statusGreen, fill: colors.statusGreenFill };
const muted = { color: colors.mutedText, fill: colors.pageBackground };

// Job states first, then ticket states. Matched exactly: "Completed" is not "completed".
const known = {
  assigned: violet,
  accepted: { color: colors.statusBlue, fill: colors.statusBlueFill },
  started: amber,
  completed: green,
  cancelled: muted,
  open: amber,
  in_progress: violet,
  resolved: green,
  closed: green,
} as const;

// Each known status has its label in the catalog; a missing one fails the typecheck here.
const labelKey = (status: keyof typeof known): PlainKey => `status.${status}`;

function lookIn(texts: Texts, status: string): StatusLook {
  if (Object.prototype.hasOwnProperty.call(known, status)) {
    const name = status as keyof typeof known;
    return { label: texts(labelKey(name)), ...known[name] };
  }
  return { label: status.replaceAll('_', ' '), ...muted };
}

/** The label and colours of a job or ticket status. */
export function statusLook(status: string): StatusLook {
  return lookIn(t, status);
}

function StatusPill({ status, testID }: { status: string; testID: string }) {
  const look = lookIn(useTexts(), status);
  return <Pill testID={testID} text={look.label} color={look.color} fill={look.fill} />;
}

/** The pill for a job or ticket status; redrawn when the language changes. */
export function statusPill(status: string, testID = 'statusPill'): ReactElement {
  return <StatusPill status={status} testID={testID} />;
}
