import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTexts, type TextKey } from '@/core/i18n';
import {
  appLifecycleProvider,
  callPresenterProvider,
  localNotificationsProvider,
  phoneSettingsProvider,
  positionServiceProvider,
} from '@/core/providers';
import { colors } from '@/core/theme/colors';
import { useStillShown } from '@/core/utils/useStillShown';
import { dutyProvider } from '@/features/duty/providers';
import { BusyButton, type IconName } from '@/shared';

import { fixLocation } from '../locationFix';
import { fixReadiness, readinessProblems, type ReadinessProblem } from '../readiness';

type RowText = Extract<TextKey, `readiness.${ReadinessProblem}`>;

const ROWS: Record<ReadinessProblem, { text: RowText; icon: IconName }> = {
  notifications: { text: 'readiness.notifications', icon: 'notifications-off' },
  fullScreen: { text: 'readiness.fullScreen', icon: 'phone-locked' },
  battery: { text: 'readiness.battery', icon: 'battery-alert' },
  locationPermission: { text: 'readiness.locationPermission', icon: 'location-disabled' },
  locationOff: { text: 'readiness.locationOff', icon: 'location-off' },
};

function ports() {
  return {
    notifications: localNotificationsProvider.get(),
    calls: callPresenterProvider.get(),
    phone: phoneSettingsProvider.get(),
    positions: positionServiceProvider.get(),
  };
}

/**
 * "Will jobs ring on this phone?": shown on duty while something would keep an offer from
 * ringing, one row per problem with its fix. It checks again when the app comes back to the
 * front, since the fixes happen in the phone's settings.
 */
export function ReadinessPanel({ testID = 'home.readiness' }: { testID?: string }) {
  const t = useTexts();
  const [problems, setProblems] = useState<readonly ReadinessProblem[]>([]);
  const [fixing, setFixing] = useState<ReadinessProblem | null>(null);
  const stillShown = useStillShown();

  const check = useCallback(
    () =>
      readinessProblems(ports()).then((found) => {
        if (stillShown()) setProblems(found);
      }),
    [stillShown],
  );

  useEffect(() => {
    void check();
    const stop = appLifecycleProvider.get().listen((state) => {
      if (state === 'active') void check();
    });
    return stop;
  }, [check]);

  const fix = async (problem: ReadinessProblem) => {
    setFixing(problem);
    try {
      const duty = dutyProvider.get();
      await fixReadiness(problem, {
        ...ports(),
        fixLocation: () => fixLocation(stillShown),
        retryLocation: () => duty.retryLocation(),
      });
    } catch {
      // A settings page that would not open leaves the row standing; the partner may retry.
    } finally {
      if (stillShown()) setFixing(null);
    }
    await check();
  };

  if (problems.length === 0) return null;
  return (
    <View testID={testID} style={styles.panel}>
      <Text style={styles.title}>{t('readiness.title')}</Text>
      {problems.map((problem) => (
        <View key={problem} testID={`${testID}.${problem}`} style={styles.row}>
          <MaterialIcons name={ROWS[problem].icon} size={18} color={colors.pendingText} />
          <Text style={styles.text}>{t(ROWS[problem].text)}</Text>
          <BusyButton
            testID={`${testID}.${problem}.fix`}
            kind="outlined"
            label={t('home.fix')}
            busy={fixing === problem}
            busyLabel={t('home.fix')}
            disabled={fixing !== null && fixing !== problem}
            onPress={() => void fix(problem)}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.pendingBorder,
    backgroundColor: colors.pendingFill,
    paddingHorizontal: 14,
    paddingVertical: 10,
    gap: 6,
  },
  title: { fontSize: 13.5, fontWeight: '700', color: colors.pendingText },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  text: { flex: 1, fontSize: 13, color: colors.pendingText },
});
