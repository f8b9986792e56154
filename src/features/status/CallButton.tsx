/*
 * Renders a button that calls the given number, or nothing for a blank one, so a status screen can
 * include it without checking first.
 */
import { useTexts, needTexts } from '@/core/i18n';
import { accountTexts } from '@/core/i18n/accountTexts';
import { useStillShown } from '@/core/utils/useStillShown';
import { callNumber } from '@/features/session/actions';
import { BusyButton } from '@/shared/BusyButton';

import { StatusItem } from './StatusPage';

needTexts(accountTexts);

/** "Call {site phone}"; nothing when the server names no phone. */
export function CallButton({ phone, testID }: { phone: string; testID: string }) {
  const t = useTexts();
  const stillShown = useStillShown();
  // A phone of spaces only counts as none. The hooks above must run before this return.
  if (phone.trim() === '') return null;
  return (
    <StatusItem>
      <BusyButton
        testID={testID}
        kind="outlined"
        icon="phone"
        label={t('status.call', { phone })}
        onPress={() => void callNumber(phone, stillShown)}
      />
    </StatusItem>
  );
}
