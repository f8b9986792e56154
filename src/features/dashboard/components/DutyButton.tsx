/*
 * Shows whether the partner is on duty as a pill-shaped switch, and asks the shared duty object to
 * change it. The button keeps no duty state of its own: a press calls the toggle, and the new
 * label and colours come back through the store. Once the toggle settles, a failure message or the
 * location explanation follows, and only while the button is still shown.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTexts, needTexts } from '@/core/i18n';
import { dashboardTexts } from '@/core/i18n/dashboardTexts';
import { failureOf } from '@/core/network/failure';
import { debugLogProvider } from '@/core/providers';
import { useProvided, useProvidedStore } from '@/core/providers/hooks';
import { AppTheme } from '@/core/theme/appTheme';
import { colors } from '@/core/theme/colors';
import { useStillShown } from '@/core/utils/useStillShown';
import { explainLocationIfNeeded } from '@/features/duty/explainLocation';
import type { DutyState } from '@/features/duty/dutyState';
import { dutyProvider } from '@/features/duty/providers';
import { showSnack } from '@/shared/hosts';

needTexts(dashboardTexts);

/** Switches duty on and off; after a switch it asks for the location disclosure if due. */
export function DutyButton({ testID = 'topBar.duty' }: { testID?: string }) {
  const t = useTexts();
  const duty = useProvided(dutyProvider);
  const onDuty = useProvidedStore(dutyProvider, (s: DutyState) => s.onDuty);
  const busy = useProvidedStore(dutyProvider, (s: DutyState) => s.busy);
  const stillShown = useStillShown();

  // The press handler does not wait for this promise, so a failed switch is caught here and turned
  // into a message.
  const toggle = async () => {
    try {
      await duty.toggle();
    } catch (error) {
      // The failure goes through here with the debug log even when the button is gone; only the
      // message depends on its still being shown.
      const { message } = failureOf(error, {
        log: debugLogProvider.get(),
        logText: 'Duty switch failed',
      });
      if (stillShown()) showSnack(message, true);
      // Without this return a failed switch would go on to the location explanation.
      return;
    }
    // The check is passed on as a function, since its answer can change while the explanation is
    // under way.
    if (stillShown()) await explainLocationIfNeeded(stillShown, { force: true });
  };

  // While busy only the visible text changes; the spoken label keeps naming the duty state, and
  // aria-busy tells of the wait.
  const label = busy ? t('topBar.busy') : t(onDuty ? 'topBar.onDuty' : 'topBar.offDuty');
  return (
    <Pressable
      testID={testID}
      accessibilityRole="switch"
      accessibilityLabel={t(onDuty ? 'topBar.onDuty' : 'topBar.offDuty')}
      aria-checked={onDuty}
      aria-disabled={busy}
      aria-busy={busy}
      disabled={busy}
      onPress={() => void toggle()}
      style={styles.area}
    >
      {({ pressed }) => (
        <View
          style={[styles.pill, onDuty ? styles.on : styles.off, (pressed || busy) && styles.dimmed]}
        >
          <View style={[styles.dot, { backgroundColor: onDuty ? colors.dutyDot : colors.hint }]} />
          <Text
            testID={`${testID}.label`}
            style={[styles.label, { color: onDuty ? colors.okText : colors.white }]}
          >
            {label}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * A radius far above half the height keeps the ends round whatever the label's length.
 */
const styles = StyleSheet.create({
  area: AppTheme.touchArea,
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 34,
    paddingHorizontal: 11,
    borderRadius: 999,
    justifyContent: 'center',
  },
  on: { backgroundColor: colors.statusGreenFill },
  off: { backgroundColor: colors.whiteA16, borderWidth: 1, borderColor: colors.whiteA22 },
  dimmed: { opacity: 0.7 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  label: { fontSize: 13, fontWeight: '700' },
});
