/*
 * Builds the page for an account on hold from the profile in the session. StatusPage supplies the
 * layout and the fixed buttons, and this screen adds the amount owed, a support button and a call
 * button.
 */
import { useTexts, needTexts } from '@/core/i18n';
import { accountTexts } from '@/core/i18n/accountTexts';
import { colors } from '@/core/theme/colors';
import { money } from '@/core/utils/format';
import { useMe } from '@/features/session/useSession';
import { NoticeBox } from '@/shared/NoticeBox';

import { CallButton } from './CallButton';
import { ContactSupportButton } from './ContactSupportButton';
import { StatusItem, StatusPage } from './StatusPage';

needTexts(accountTexts);

/** The account is on hold: what is owed, if anything, and how to reach the marketplace. */
export function BlockedScreen() {
  const t = useTexts();
  const me = useMe();
  // No profile is held once the session ends, for example after a log-out from this very page. The
  // return stands after the hooks, whose order must not change between renders.
  if (!me) return null;
  const phone = me.config.site_phone;
  // Zero or a negative balance shows no box.
  const due = me.partner.balance_due;
  return (
    <StatusPage
      testID="status.blocked"
      title={t('status.blockedTitle')}
      icon="pause-circle-filled"
      iconColor={colors.holdAmber}
      heading={t('status.blockedHeading')}
      body={phone.trim() !== '' ? t('status.blockedBodyCall') : t('status.blockedBody')}
    >
      {due > 0 ? (
        <StatusItem>
          <NoticeBox
            testID="status.blocked.owe"
            tone="pending"
            message={t('status.blockedOwe', { amount: money(due) })}
          />
        </StatusItem>
      ) : null}
      <ContactSupportButton
        testID="status.blocked.contactSupport"
        subjects={me.catalog.ticket_subjects}
      />
      <CallButton testID="status.blocked.call" phone={phone} />
    </StatusPage>
  );
}
