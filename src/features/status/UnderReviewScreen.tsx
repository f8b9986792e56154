import { useTexts } from '@/core/i18n';
import { confirmLogout } from '@/features/session/actions';
import { Placeholder } from '@/shared/Placeholder';

// Stands in the gate's place until this screen is built.
export function UnderReviewScreen() {
  const t = useTexts();
  return (
    <Placeholder
      title={t('placeholder.underReview')}
      testID="status.underReview"
      onLogout={() => void confirmLogout()}
    />
  );
}
