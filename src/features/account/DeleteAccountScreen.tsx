import { confirmLogout } from '@/features/session/actions';
import { Placeholder } from '@/shared/Placeholder';

// Stands in the gate's place until this screen is built.
export function DeleteAccountScreen() {
  return (
    <Placeholder
      title="Delete account"
      testID="deleteAccount"
      onLogout={() => void confirmLogout()}
    />
  );
}
