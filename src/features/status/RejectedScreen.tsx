import { confirmLogout } from '@/features/session/actions';
import { Placeholder } from '@/shared/Placeholder';

// Stands in the gate's place until this screen is built.
export function RejectedScreen() {
  return (
    <Placeholder
      title="Application"
      testID="status.rejected"
      onLogout={() => void confirmLogout()}
    />
  );
}
