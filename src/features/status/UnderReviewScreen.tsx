import { confirmLogout } from '@/features/session/actions';
import { Placeholder } from '@/shared/Placeholder';

// Stands in the gate's place until this screen is built.
export function UnderReviewScreen() {
  return (
    <Placeholder
      title="Application under review"
      testID="status.underReview"
      onLogout={() => void confirmLogout()}
    />
  );
}
