/*
 * Builds the page for a refused application from the profile in the session. It passes fixed texts
 * to StatusPage and adds the server's reason and the call elements, each only when there is
 * something to show.
 */
import { StyleSheet, Text } from 'react-native';

import { useTexts, needTexts } from '@/core/i18n';
import { accountTexts } from '@/core/i18n/accountTexts';
import { colors } from '@/core/theme/colors';
import { useMe } from '@/features/session/useSession';
import { NoticeBox } from '@/shared/NoticeBox';

import { CallButton } from './CallButton';
import { StatusItem, StatusPage } from './StatusPage';

needTexts(accountTexts);

/** The application was refused: the reason as the server wrote it, and a number to call. */
export function RejectedScreen() {
  const t = useTexts();
  const me = useMe();
  // Without a profile, as after a log-out, there is nothing to draw.
  if (!me) return null;
  // Trimmed once for both the test and the display, so a reason of spaces only gives no empty red
  // box.
  const reason = me.partner.rejected_reason.trim();
  // The line about calling uses the same blank test as CallButton, so the two appear or vanish
  // together.
  const phone = me.config.site_phone;
  return (
    <StatusPage
      testID="status.rejected"
      title={t('status.rejectedTitle')}
      icon="cancel"
      iconColor={colors.refusedRed}
      heading={t('status.rejectedHeading')}
      body={t('status.rejectedBody')}
    >
      {reason !== '' ? (
        <StatusItem>
          <NoticeBox
            testID="status.rejected.reason"
            tone="danger"
            title={t('status.reason')}
            message={reason}
          />
        </StatusItem>
      ) : null}
      {phone.trim() !== '' ? (
        <StatusItem>
          <Text style={styles.line}>{t('status.rejectedCallLine')}</Text>
        </StatusItem>
      ) : null}
      <CallButton testID="status.rejected.call" phone={phone} />
    </StatusPage>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: 13, color: colors.mutedText, textAlign: 'center', lineHeight: 19 },
});
