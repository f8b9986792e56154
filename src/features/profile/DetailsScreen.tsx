import { useTexts } from '@/core/i18n';
import { confirmLogout } from '@/features/session/actions';
import { Placeholder } from '@/shared/Placeholder';

import { DetailsMode } from './detailsMode';

// Stands in the gate's place until the details form is built.
export function DetailsScreen({ mode }: { mode: DetailsMode }) {
  const t = useTexts();
  return (
    <Placeholder
      title={t('placeholder.details')}
      testID={`details.${mode}`}
      onLogout={() => void confirmLogout()}
    />
  );
}
