/*
 * Renders the button that opens the support sheet from a status page. The sheet's result is not
 * waited for here.
 */
import { useTexts, needTexts } from '@/core/i18n';
import { accountTexts } from '@/core/i18n/accountTexts';
import { colors } from '@/core/theme/colors';
import { showSupportSheet } from '@/features/support/SupportSheet';
import { BusyButton } from '@/shared/BusyButton';

import { StatusItem } from './StatusPage';

needTexts(accountTexts);

/** "Contact support": an applicant's way to write to us without the dashboard. */
export function ContactSupportButton({
  subjects,
  testID,
}: {
  /**
   * Handed to the support sheet unchanged; the blocked screen passes the ticket subjects of the
   * profile's catalog.
   */
  subjects: readonly string[];
  testID: string;
}) {
  const t = useTexts();
  return (
    <StatusItem>
      <BusyButton
        testID={testID}
        icon="chat"
        background={colors.brightViolet}
        label={t('status.contactSupport')}
        onPress={() => void showSupportSheet(subjects)}
      />
    </StatusItem>
  );
}
