/*
 * Shows the location disclosure and hands the partner's choice back to the page that opened it.
 * The choice travels as a page result stored under this route's key, not through a callback or a
 * store. The two buttons and the back handler all go through answer, while the close icon only
 * navigates back and stores nothing. The name in the body text and the privacy link come from the
 * signed-in account's config.
 */
import { useCallback, useEffect } from 'react';
import MaterialIcons from '@/core/theme/MaterialIcons';
import { useNavigation, useRoute } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTexts, type TextKey, needTexts } from '@/core/i18n';
import { dashboardTexts } from '@/core/i18n/dashboardTexts';
import { APP_NAME } from '@/core/i18n/en';
import { onBackPage } from '@/core/navigation/backOut';
import { setPageResult } from '@/core/navigation/navigation';
import { colors } from '@/core/theme/colors';
import { useStillShown } from '@/core/utils/useStillShown';
import { openLink } from '@/features/session/actions';
import { useMe } from '@/features/session/useSession';
import { BusyButton } from '@/shared/BusyButton';
import { IconButton } from '@/shared/IconButton';
import { TextButton } from '@/shared/TextButton';
import type { IconName } from '@/shared/iconName';

// Runs once as the module loads, so it comes before any render of this page asks t for a text.
needTexts(dashboardTexts);

/**
 * Shown in this order. The text type accepts only existing keys that begin with 'duty.point', so a
 * misspelt key fails to compile. Each id is both the React key and the end of a test id
 * ('disclosure.point.onDuty'), so ids must stay unique.
 */
const POINTS: { icon: IconName; text: TextKey & `duty.point${string}`; id: string }[] = [
  { icon: 'work', text: 'duty.pointOnDuty', id: 'onDuty' },
  { icon: 'notifications', text: 'duty.pointNotification', id: 'notification' },
  { icon: 'power-settings-new', text: 'duty.pointOffDuty', id: 'offDuty' },
  { icon: 'home', text: 'duty.pointSayNo', id: 'sayNo' },
];

/**
 * Says plainly what is collected, when and why, before the system's permission dialog.
 * Closes with true ("Allow location") or false ("Not now"); closed any other way it sets
 * no answer, which the caller takes as no.
 */
export function LocationDisclosureScreen() {
  const navigation = useNavigation();
  const route = useRoute();
  const me = useMe();
  const t = useTexts();
  const stillShown = useStillShown();

  // A missing account and a blank name both end as '', and then the app's own name is used: '  '
  // gives APP_NAME, ' Partner ' gives 'Partner'.
  const configured = me?.config.partner_name.trim() ?? '';
  const partnerName = configured === '' ? APP_NAME : configured;
  // Empty when there is no account or the setting is blank; the privacy link is then left out
  // altogether.
  const privacyUrl = me?.config.privacy_url.trim() ?? '';

  // Memoised because the back handler's effect depends on it; a new function on each render would
  // register that handler again each time.
  const answer = useCallback(
    (yes: boolean) => {
      // Once the page is no longer shown, a late press neither overwrites the stored answer nor
      // goes back a second time, which could close the page underneath.
      if (!stillShown()) return;
      // Stored before going back, so the answer is already in place when the caller's page
      // returns. With no page to go back to, the answer is still stored and this page stays open.
      setPageResult(route.key, yes);
      if (navigation.canGoBack()) navigation.goBack();
    },
    [navigation, route.key, stillShown],
  );

  // Backing out of this page (the back gesture, Escape on the web) is "Not now".
  useEffect(
    () =>
      onBackPage(() => {
        // answer does the navigating itself, so the handler has nothing more to do than return
        // true. What onBackPage returns serves as the effect's cleanup.
        answer(false);
        return true;
      }, route.key),
    [answer, route.key],
  );

  // The title bar and the two buttons sit outside the ScrollView, so both choices stay on screen
  // however long the text grows with a large font or another language.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="disclosure">
      <View style={styles.bar}>
        <IconButton
          testID="disclosure.close"
          icon="close"
          label={t('duty.close')}
          hitSlop={8}
          onPress={() => navigation.canGoBack() && navigation.goBack()}
          color={colors.ink}
        />
        <Text style={styles.title} accessibilityRole="header">
          {t('duty.disclosureTitle')}
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.pin}>
          <MaterialIcons aria-hidden name="location-on" size={56} color={colors.brandViolet} />
        </View>
        <Text style={styles.heading}>{t('duty.disclosureHeading')}</Text>
        <Text style={styles.paragraph} testID="disclosure.body">
          {t('duty.disclosureBody', { app: partnerName })}
        </Text>
        <View style={styles.points}>
          {POINTS.map((p) => (
            <View key={p.id} style={styles.point} testID={`disclosure.point.${p.id}`}>
              <View style={styles.tile}>
                <MaterialIcons aria-hidden name={p.icon} size={20} color={colors.brandViolet} />
              </View>
              <Text style={styles.pointText}>{t(p.text)}</Text>
            </View>
          ))}
        </View>
        {privacyUrl !== '' ? (
          <TextButton
            label={t('duty.privacyPolicy')}
            onPress={() => void openLink(privacyUrl, stillShown)}
            style={styles.privacy}
            testID="disclosure.privacy"
          />
        ) : null}
      </ScrollView>
      <View style={styles.actions}>
        <BusyButton
          label={t('duty.allow')}
          onPress={() => answer(true)}
          testID="disclosure.allow"
        />
        <TextButton
          label={t('duty.notNow')}
          onPress={() => answer(false)}
          style={styles.notNow}
          testID="disclosure.notNow"
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * The pin's radius of 48 is half its 96 side, which makes it a circle; change the two together.
 * pointText takes flex: 1 so that long points wrap beside their tile instead of running off the
 * row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lavenderBorder,
  },
  title: { fontSize: 18, fontWeight: '700', color: colors.ink, marginLeft: 8 },
  body: { paddingHorizontal: 24, paddingTop: 28, paddingBottom: 16 },
  pin: {
    alignSelf: 'center',
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: colors.primaryContainer,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 20,
  },
  heading: {
    fontSize: 21,
    fontWeight: '800',
    color: colors.ink,
    textAlign: 'center',
    marginBottom: 12,
  },
  paragraph: { fontSize: 15, lineHeight: 22, color: colors.mutedText, textAlign: 'center' },
  points: { marginTop: 24, gap: 16 },
  point: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  tile: {
    width: 40,
    height: 40,
    borderRadius: 10,
    backgroundColor: colors.primaryContainer,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pointText: { flex: 1, fontSize: 14.5, lineHeight: 20, color: colors.ink },
  privacy: { marginTop: 16, alignSelf: 'center' },
  notNow: { alignSelf: 'stretch' },
  actions: {
    paddingHorizontal: 24,
    paddingTop: 12,
    paddingBottom: 12,
    gap: 4,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.lavenderBorder,
    backgroundColor: colors.white,
  },
});
