/*
 * Opens a sheet that lists the cancel reasons and resolves to the one tapped. The sheet's own
 * close function serves as the tap handler, so choosing a row closes the sheet and delivers the
 * reason in one step. Rows follow the order of CANCEL_REASONS, and each reason doubles as the key
 * of its text.
 */
import MaterialIcons from '@/core/theme/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTexts, needTexts } from '@/core/i18n';
import { jobsTexts } from '@/core/i18n/jobs';
import { t } from '@/core/i18n/lookup';
import { colors } from '@/core/theme/colors';
import { openSheet } from '@/shared/hosts';

import { CANCEL_REASONS, type CancelReason } from './cancelReasons';

needTexts(jobsTexts);

/**
 * The cancel-reason sheet: why the partner cannot do the job, one row per reason. Gives the
 * reason tapped, or null when the sheet was closed any other way.
 */
export async function pickCancelReason(): Promise<CancelReason | null> {
  // This runs outside a component, where hooks are not allowed, so the label comes from the plain
  // t; the content uses useTexts.
  const picked = await openSheet<CancelReason>({
    testID: 'cancelReason',
    label: t('jobs.reasonTitle'),
    stops: [0.6, 0.9],
    content: (close) => <CancelReasons onPick={close} />,
  });
  // Turns undefined into null. LiveJobController tests for null alone, so undefined would carry on
  // to the confirm question.
  return picked ?? null;
}

function CancelReasons({ onPick }: { onPick: (reason: CancelReason) => void }) {
  const texts = useTexts();
  // The test id drops the common key prefix: "jobs.reason.vehicle" gives "cancelReason.vehicle".
  return (
    <View style={styles.body}>
      <Text style={styles.title} accessibilityRole="header">
        {texts('jobs.reasonTitle')}
      </Text>
      <Text style={styles.text}>{texts('jobs.reasonText')}</Text>
      {CANCEL_REASONS.map((reason) => (
        <Pressable
          key={reason}
          testID={`cancelReason.${reason.slice('jobs.reason.'.length)}`}
          accessibilityRole="button"
          accessibilityLabel={texts(reason)}
          onPress={() => onPick(reason)}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        >
          <Text style={styles.reason}>{texts(reason)}</Text>
          <MaterialIcons aria-hidden name="chevron-right" size={22} color={colors.mutedText} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The reason text takes the free width, which keeps the chevron at the right edge.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 18, paddingBottom: 18, gap: 6 },
  title: { fontSize: 17, fontWeight: '800', color: colors.ink },
  text: { fontSize: 13.5, lineHeight: 19, color: colors.mutedText, marginBottom: 6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: 4,
    borderBottomWidth: 1,
    borderBottomColor: colors.primaryContainer,
  },
  pressed: { backgroundColor: colors.pageBackground },
  reason: { flex: 1, fontSize: 15, color: colors.ink },
});
