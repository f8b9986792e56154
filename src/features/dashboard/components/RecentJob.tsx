/*
 * Draws one job as a pressable row: the customer's name beside a status pill, then a line with
 * category and area. It keeps no state and leaves navigation to the caller's `onPress`. The same
 * data also makes up the single phrase a screen reader says.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTexts, needTexts } from '@/core/i18n';
import { dashboardTexts } from '@/core/i18n/dashboardTexts';
import { colors } from '@/core/theme/colors';
import { statusLook, statusPill } from '@/shared';

import type { Job } from '../records';

needTexts(dashboardTexts);

export interface RecentJobProps {
  job: Job;
  category: string;
  onPress: () => void;
  /**
   * Also the prefix for the parts inside: `.name`, `.status` and `.line`.
   */
  testID: string;
}

/** One of the home tab's latest jobs; a tap leads to the jobs tab. */
export function RecentJob({ job, category, onPress, testID }: RecentJobProps) {
  const t = useTexts();
  // `||` rather than `??`, so an empty category also falls back to the default wording.
  const line = t('home.jobLine', { category: category || t('home.jobDefault'), area: job.area });
  // Said as one phrase with pauses, not the row's texts run together (and no arrow glyph).
  const said = [job.customer_name, statusLook(job.status).label, line, t('home.openJobSaid')]
    .filter((part) => part.trim() !== '')
    .join(', ');
  // Blank parts were filtered out of `said`, so a job without a customer name starts with its
  // status label instead of a stray comma.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={said}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.head}>
        <Text testID={`${testID}.name`} style={styles.name} numberOfLines={1}>
          {job.customer_name}
        </Text>
        {statusPill(job.status, `${testID}.status`)}
      </View>
      <Text testID={`${testID}.line`} style={styles.line} numberOfLines={1}>
        {line}
      </Text>
      <Text style={styles.open}>{t('home.openJob')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.lavenderBorder,
    backgroundColor: colors.pageBackground,
    gap: 4,
  },
  pressed: { opacity: 0.8 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1, fontSize: 14.5, fontWeight: '700', color: colors.ink },
  line: { fontSize: 12.5, color: colors.mutedText },
  open: { fontSize: 12.5, fontWeight: '700', color: colors.brandViolet },
});
