import { confirmLogout } from '@/features/session/actions';
import { Placeholder } from '@/shared/Placeholder';

import { DetailsMode } from './detailsMode';

// Stands in the gate's place until the details form is built.
export function DetailsScreen({ mode }: { mode: DetailsMode }) {
  return (
    <Placeholder
      title="Your details"
      testID={`details.${mode}`}
      onLogout={() => void confirmLogout()}
    />
  );
}
