import MaterialIcons from '@/core/theme/MaterialIcons';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTexts, type TextKey, needTexts } from '@/core/i18n';
import { dashboardTexts } from '@/core/i18n/dashboardTexts';
import {
  appLifecycleProvider,
  callPresenterProvider,
  localNotificationsProvider,
  phoneSettingsProvider,
  positionServiceProvider,
} from '@/core/providers';
import { colors } from '@/core/theme/colors';
import { useProvidedStore } from '@/core/providers/hooks';
import { useStillShown } from '@/core/utils/useStillShown';
import type { DutyState } from '@/features/duty/dutyState';
import { dutyProvider } from '@/features/duty/providers';
import { BusyButton, type IconName } from '@/shared';

import type { DashboardState } from '../dashboardController';
import { fixLocation } from '../locationFix';
import { dashboardProvider } from '../providers';
import { fixReadiness, readinessProblems, type ReadinessProblem } from '../readiness';

needTexts(dashboardTexts);

type RowText = Extract<TextKey, `readiness.${ReadinessProblem}`>;

type HowText = Extract<TextKey, `readiness.how.${string}`>;

// Where the platform has no settings page to open (a browser), what the partner does instead.
const HOW: Partial<Record<ReadinessProblem, HowText>> = {
  notifications: 'readiness.how.notifications',
  locationPermission: 'readiness.how.location',
  locationOff: 'readiness.how.locationOff',
};

// A Fix shows its spinner this long at most: what it started (location coming back, a
// settings page) goes on, and the rows are read again when it ends or the app comes back.
const FIX_SPIN_MS = 2_000;

const LOCATION: readonly ReadinessProblem[] = ['locationPermission', 'locationOff'];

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
export function ReadinessPanel({
  testID = 'home.readiness',
  withoutLocation = false,
}: {
  testID?: string;
  /** The screen shows the location problem already, with its own fix: it is not told twice. */
  withoutLocation?: boolean;
}) {
  const t = useTexts();
  const [found, setProblems] = useState<readonly ReadinessProblem[]>([]);
  const [fixing, setFixing] = useState<ReadinessProblem | null>(null);
  const [explained, setExplained] = useState<ReadinessProblem | null>(null);
  const stillShown = useStillShown();
  // Read again on every refresh of the dashboard and whenever duty meets or loses a problem.
  const loaded = useProvidedStore(dashboardProvider, (s: DashboardState) =>
    s.kind === 'data' ? s.data : null,
  );
  const dutyProblem = useProvidedStore(dutyProvider, (s: DutyState) => s.problem);
  const problems = withoutLocation ? found.filter((p) => !LOCATION.includes(p)) : found;

  const check = useCallback(
    () =>
      readinessProblems(ports()).then((found) => {
        if (stillShown()) setProblems(found);
      }),
    [stillShown],
  );

  useEffect(() => {
    const stop = appLifecycleProvider.get().listen((state) => {
      if (state === 'active') void check();
    });
    return stop;
  }, [check]);

  useEffect(() => {
    void check();
  }, [check, loaded, dutyProblem]);

  const fix = async (problem: ReadinessProblem) => {
    setFixing(problem);
    setExplained(null);
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const duty = dutyProvider.get();
      const outcome = await Promise.race([
        fixReadiness(problem, {
          ...ports(),
          fixLocation: () => fixLocation(stillShown),
          retryLocation: () => duty.retryLocation(),
        }),
        new Promise<'done'>((resolve) => (timer = setTimeout(() => resolve('done'), FIX_SPIN_MS))),
      ]);
      if (outcome === 'explain' && stillShown()) setExplained(problem);
    } catch {
      // A settings page that would not open leaves the row standing; the partner may retry.
    } finally {
      clearTimeout(timer);
      if (stillShown()) setFixing(null);
    }
    await check();
  };

  if (problems.length === 0) return null;
  return (
    <View testID={testID} style={styles.panel}>
      <Text style={styles.title}>{t('readiness.title')}</Text>
      {problems.map((problem) => {
        const how = explained === problem ? HOW[problem] : undefined;
        return (
          <View key={problem} style={styles.item}>
            <View testID={`${testID}.${problem}`} style={styles.row}>
              <MaterialIcons
                aria-hidden
                name={ROWS[problem].icon}
                size={18}
                color={colors.pendingText}
              />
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
            {how ? (
              <Text testID={`${testID}.${problem}.how`} style={styles.how} role="alert">
                {t(how)}
              </Text>
            ) : null}
          </View>
        );
      })}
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
  item: { gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  how: { fontSize: 12.5, lineHeight: 18, color: colors.pendingText, marginLeft: 26 },
  text: { flex: 1, fontSize: 13, color: colors.pendingText },
});
