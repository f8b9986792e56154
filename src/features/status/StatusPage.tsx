/*
 * Lays out the pages for accounts that cannot take jobs, and owns the actions they share. Logging
 * out, checking again and deleting the account go to the session actions, while the calling screen
 * supplies texts, icon and extra elements. The status can be checked by a button or, where the
 * platform's gesture setting allows it, by pulling the page down; both run checkStatusAgain.
 */
import MaterialIcons from '@/core/theme/MaterialIcons';
import { useCallback, useState, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTexts, needTexts } from '@/core/i18n';
import { accountTexts } from '@/core/i18n/accountTexts';
import { refreshGestureProvider } from '@/core/providers';
import { useProvided } from '@/core/providers/hooks';
import { AppTheme } from '@/core/theme/appTheme';
import { colors } from '@/core/theme/colors';
import { useStillShown } from '@/core/utils/useStillShown';
import { checkStatusAgain, confirmLogout, openDeleteAccount } from '@/features/session/actions';
import type { IconName } from '@/shared/iconName';
import { Panel } from '@/shared/Panel';
import { TextButton } from '@/shared/TextButton';

needTexts(accountTexts);

export interface StatusPageProps {
  /**
   * Stands in the top bar beside the log-out button, whereas heading is the larger text inside the
   * panel.
   */
  title: string;
  icon: IconName;
  iconColor: string;
  heading: string;
  body: string;
  /** Shown between the texts and the fixed buttons, each with 12 points below it. */
  children?: ReactNode;
  /**
   * Also the prefix for the ids of the inner elements: 'status.blocked' gives
   * 'status.blocked.logout' and 'status.blocked.checkAgain'.
   */
  testID: string;
}

/**
 * The one layout of the pages shown while the account cannot take jobs: log out at the top,
 * the state in a panel, and always a way to check again and to ask for deletion.
 */
export function StatusPage({
  title,
  icon,
  iconColor,
  heading,
  body,
  children,
  testID,
}: StatusPageProps) {
  const t = useTexts();
  const stillShown = useStillShown();
  // Decides whether the ScrollView gets a RefreshControl. Without one, the button in the panel
  // still checks the status.
  const gesture = useProvided(refreshGestureProvider);
  // True only during a check started by pulling; the button does not turn this spinner on.
  const [pulling, setPulling] = useState(false);

  // Turns the spinner on before the request and off after it. The function changes only when
  // stillShown does.
  const pull = useCallback(async () => {
    setPulling(true);
    await checkStatusAgain(stillShown);
    // The check may bring a profile that leads to another screen, so this page can be gone by now
    // and its state must then be left alone.
    if (stillShown()) setPulling(false);
  }, [stillShown]);

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID={testID}>
      <View style={[AppTheme.appBar.style, styles.bar]}>
        <Text style={[AppTheme.appBar.title, styles.title]} accessibilityRole="header">
          {title}
        </Text>
        <TextButton
          testID={`${testID}.logout`}
          label={t('common.logOut')}
          color={colors.white}
          onPress={() => void confirmLogout()}
        />
      </View>
      <ScrollView
        contentContainerStyle={styles.scroll}
        refreshControl={
          gesture.pullsToRefresh ? (
            <RefreshControl refreshing={pulling} onRefresh={() => void pull()} />
          ) : undefined
        }
      >
        <Panel style={styles.panel} padding={22} testID={`${testID}.panel`}>
          <MaterialIcons aria-hidden name={icon} size={56} color={iconColor} style={styles.icon} />
          <Text style={styles.heading} testID={`${testID}.heading`}>
            {heading}
          </Text>
          <Text style={styles.body} testID={`${testID}.body`}>
            {body}
          </Text>
          <View style={styles.extras}>{children}</View>
          <TextButton
            testID={`${testID}.checkAgain`}
            icon="refresh"
            label={t('status.checkAgain')}
            onPress={() => void checkStatusAgain(stillShown)}
          />
          <TextButton
            testID={`${testID}.deleteAccount`}
            label={t('status.deleteAccount')}
            color={colors.darkRed}
            onPress={() => void openDeleteAccount()}
          />
        </Panel>
      </ScrollView>
    </SafeAreaView>
  );
}

/** A further element of a status page, with the 12 points below it. */
export function StatusItem({ children }: { children: ReactNode }) {
  // The margin belongs to the item, not to the container, so an element that a screen leaves out
  // as null leaves no gap.
  return <View style={styles.item}>{children}</View>;
}

/**
 * In scroll, flexGrow with centring puts a short page in the middle and still lets a long one
 * scroll. The panel fills a narrow screen but stops at 520 points, centred, on a wide one.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 4,
    minHeight: 56,
  },
  title: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: 16 },
  panel: { width: '100%', maxWidth: 520, alignSelf: 'center' },
  icon: { alignSelf: 'center', marginBottom: 12 },
  heading: {
    fontSize: 21,
    fontWeight: '800',
    color: colors.ink,
    textAlign: 'center',
    marginBottom: 8,
  },
  body: {
    fontSize: 14,
    color: colors.mutedText,
    lineHeight: 21,
    textAlign: 'center',
    marginBottom: 16,
  },
  extras: { alignSelf: 'stretch' },
  item: { marginBottom: 12 },
});
