import { StyleSheet, Text, View } from 'react-native';

import { useTexts, needTexts } from '@/core/i18n';
import { jobsTexts } from '@/core/i18n/jobs';
import { colors } from '@/core/theme/colors';
import type { Job } from '@/features/dashboard/records';
import { statusPill } from '@/shared';

needTexts(jobsTexts);

export interface JobCardHeadProps {
  job: Job;
  /** The day the booking line names: the slot of a job in hand, the closing of a past one. */
  when: string;
  /** A job in hand is named larger than a closed one. */
  prominent?: boolean;
  /** The card's own testID: the parts are `<testID>.name`, `.status` and `.ref`. */
  testID: string;
}

/** The top of a job card: the customer, the status pill, and the booking's reference and day. */
export function JobCardHead({ job, when, prominent = false, testID }: JobCardHeadProps) {
  const t = useTexts();
  return (
    <View style={styles.top}>
      <View style={styles.head}>
        <Text
          testID={`${testID}.name`}
          style={[styles.name, prominent && styles.prominent]}
          numberOfLines={1}
        >
          {job.customer_name}
        </Text>
        {statusPill(job.status, `${testID}.status`)}
      </View>
      <Text testID={`${testID}.ref`} style={styles.ref}>
        {t('jobs.refLine', { ref: job.booking_ref, when })}
      </Text>
    </View>
  );
}

/** The frame both job cards share; each sets its own gap. */
export const jobCardFrame = {
  padding: 14,
  borderRadius: 12,
  borderWidth: 1,
  borderColor: colors.lavenderBorder,
  backgroundColor: colors.white,
} as const;

const styles = StyleSheet.create({
  top: { gap: 4 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1, fontSize: 15, fontWeight: '700', color: colors.ink },
  prominent: { fontSize: 16, fontWeight: '800' },
  ref: { fontSize: 12.5, color: colors.mutedText },
});
