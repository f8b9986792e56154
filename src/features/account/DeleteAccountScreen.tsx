import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { useTexts, type TextKey, needTexts } from '@/core/i18n';
import { accountTexts } from '@/core/i18n/accountTexts';
import { debugLogProvider } from '@/core/providers';
import { AppTheme } from '@/core/theme/appTheme';
import { colors } from '@/core/theme/colors';
import { money, serverDay } from '@/core/utils/format';
import { useScreenController } from '@/core/utils/useScreenController';
import { useStillShown } from '@/core/utils/useStillShown';
import { openLink } from '@/features/session/actions';
import { sessionProvider, sessionRepositoryProvider } from '@/features/session/providers';
import { useMe } from '@/features/session/useSession';
import { BusyButton } from '@/shared/BusyButton';
import { FieldLabel } from '@/shared/FieldLabel';
import { IconButton } from '@/shared/IconButton';
import { confirmAction, showSnack } from '@/shared/hosts';
import { NoticeBox } from '@/shared/NoticeBox';
import { Panel } from '@/shared/Panel';
import { TextButton } from '@/shared/TextButton';
import { TextField } from '@/shared/TextField';

import { DeletionController, REASON_MAX } from './deletionController';

needTexts(accountTexts);

const DELETED: TextKey[] = [
  'deletion.delete1',
  'deletion.delete2',
  'deletion.delete3',
  'deletion.delete4',
  'deletion.delete5',
  'deletion.delete6',
];
const KEPT: TextKey[] = ['deletion.keep1', 'deletion.keep2'];

function Bullets({ points, testID }: { points: TextKey[]; testID: string }) {
  const t = useTexts();
  return (
    <View testID={testID}>
      {points.map((key, i) => (
        <View key={key} style={[styles.bullet, i > 0 && styles.bulletGap]}>
          <View style={styles.dot} />
          <Text style={styles.bulletText}>{t(key as 'deletion.delete1')}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Asking the marketplace to delete the account, and taking the request back while it is
 * pending. Everything shown follows the session's `deletion` and balance.
 */
export function DeleteAccountScreen() {
  const t = useTexts();
  const me = useMe();
  const navigation = useNavigation();
  const stillShown = useStillShown();
  const controller = useScreenController(
    () =>
      new DeletionController({
        repo: () => sessionRepositoryProvider.get(),
        session: () => sessionProvider.get(),
        confirm: confirmAction,
        snack: showSnack,
        log: debugLogProvider.get(),
      }),
  );
  const { reason, busy, awaiting } = useStore(controller.store);
  if (!me) return null;

  const deletion = me.deletion;
  const due = me.partner.balance_due;
  // A request went through but the page could not catch up: say so, and offer nothing that
  // would send it twice until the session shows it.
  const behind = awaiting !== null && awaiting.pending !== deletion.pending;

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="deleteAccount">
      <View style={[AppTheme.appBar.style, styles.bar]}>
        <IconButton
          testID="deleteAccount.back"
          icon="arrow-back"
          label={t('common.back')}
          onPress={() => navigation.canGoBack() && navigation.goBack()}
          color={colors.white}
          style={styles.back}
        />
        <Text style={AppTheme.appBar.title} accessibilityRole="header">
          {t('deletion.title')}
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.list}>
        {deletion.pending ? (
          <NoticeBox
            testID="deleteAccount.pending"
            tone="pending"
            title={t('deletion.pendingTitle')}
            message={t('deletion.pending', {
              day: serverDay(deletion.requested_at, t('deletion.earlierDay')),
              days: deletion.review_days,
            })}
          />
        ) : null}
        {deletion.refused ? (
          <NoticeBox
            testID="deleteAccount.refused"
            tone="danger"
            title={t('deletion.refusedTitle')}
            message={deletion.note !== '' ? deletion.note : t('deletion.refusedNoNote')}
          />
        ) : null}
        {due > 0 ? (
          <NoticeBox
            testID="deleteAccount.owe"
            tone="pending"
            message={t('deletion.owe', { amount: money(due) })}
          />
        ) : due < 0 ? (
          <NoticeBox
            testID="deleteAccount.owed"
            tone="info"
            message={t('deletion.owed', { amount: money(-due) })}
          />
        ) : null}
        <Panel title={t('deletion.deleteTitle')} testID="deleteAccount.deleted">
          <Bullets points={DELETED} testID="deleteAccount.deleted.points" />
        </Panel>
        <Panel title={t('deletion.keepTitle')} testID="deleteAccount.kept">
          <Bullets points={KEPT} testID="deleteAccount.kept.points" />
        </Panel>
        {behind ? (
          <NoticeBox
            testID="deleteAccount.behind"
            tone="info"
            title={t('deletion.staleTitle')}
            message={t('deletion.stale')}
            action={
              <BusyButton
                testID="deleteAccount.checkAgain"
                kind="outlined"
                label={t('deletion.checkAgain')}
                busy={busy}
                onPress={() => void controller.checkAgain()}
              />
            }
          />
        ) : deletion.pending ? (
          <Panel title={t('deletion.changedMind')} testID="deleteAccount.changedMind">
            <BusyButton
              testID="deleteAccount.cancel"
              kind="outlined"
              icon="undo"
              label={t('deletion.cancel')}
              busy={busy}
              busyLabel={t('deletion.cancelling')}
              onPress={() => void controller.cancel()}
            />
          </Panel>
        ) : (
          <Panel title={t('deletion.askTitle')} testID="deleteAccount.askPanel">
            <Text style={styles.muted}>
              {t('deletion.askLine', { days: deletion.review_days })}
            </Text>
            <FieldLabel text={t('deletion.reasonLabel')} testID="deleteAccount.reasonLabel" />
            <TextField
              testID="deleteAccount.reason"
              value={reason}
              onChangeText={(text) => controller.type(text)}
              placeholder={t('deletion.reasonHint')}
              accessibilityLabel={t('deletion.reasonLabel')}
              autoCapitalize="sentences"
              multiline
              numberOfLines={3}
              maxLength={REASON_MAX}
            />
            <BusyButton
              testID="deleteAccount.ask"
              style={styles.ask}
              icon="person-remove"
              background={colors.darkRed}
              label={t('deletion.ask')}
              busy={busy}
              busyLabel={t('deletion.sending')}
              onPress={() => void controller.ask()}
            />
          </Panel>
        )}
        {deletion.web_url !== '' ? (
          <TextButton
            testID="deleteAccount.web"
            label={t('deletion.web')}
            onPress={() => void openLink(deletion.web_url, stillShown)}
          />
        ) : null}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingRight: 16 },
  back: { marginLeft: 4 },
  list: { padding: 16, gap: 12, paddingBottom: 40 },
  bullet: { flexDirection: 'row', alignItems: 'flex-start' },
  bulletGap: { marginTop: 7 },
  dot: {
    width: 6,
    height: 6,
    borderRadius: 3,
    backgroundColor: colors.brandViolet,
    marginTop: 7,
    marginRight: 10,
  },
  bulletText: { flex: 1, fontSize: 13.5, color: colors.ink, lineHeight: 19.5 },
  muted: { fontSize: 13, color: colors.mutedText, lineHeight: 19, marginBottom: 12 },
  ask: { marginTop: 12 },
});
