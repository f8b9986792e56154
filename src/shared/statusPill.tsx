import type { ReactElement } from 'react';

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
const known: Readonly<Record<string, StatusLook>> = {
  assigned: { label: 'New', ...violet },
  accepted: { label: 'Accepted', color: colors.statusBlue, fill: colors.statusBlueFill },
  started: { label: 'Started', ...amber },
  completed: { label: 'Completed', ...green },
  cancelled: { label: 'Cancelled', ...muted },
  open: { label: 'Open', ...amber },
  in_progress: { label: 'In progress', ...violet },
  resolved: { label: 'Resolved', ...green },
  closed: { label: 'Closed', ...green },
};

/** The label and colours of a job or ticket status. */
export function statusLook(status: string): StatusLook {
  if (Object.prototype.hasOwnProperty.call(known, status)) return known[status];
  return { label: status.replaceAll('_', ' '), ...muted };
}

/** The pill for a job or ticket status. */
export function statusPill(status: string, testID = 'statusPill'): ReactElement {
  const look = statusLook(status);
  return <Pill testID={testID} text={look.label} color={look.color} fill={look.fill} />;
}
