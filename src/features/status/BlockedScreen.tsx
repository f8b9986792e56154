import { confirmLogout } from '@/features/session/actions';
import { Placeholder } from '@/shared/Placeholder';

// Stands in the gate's place until this screen is built.
export function BlockedScreen() {
  return (
    <Placeholder
      title="Account on hold"
      testID="status.blocked"
      onLogout={() => void confirmLogout()}
    />
  );
}
