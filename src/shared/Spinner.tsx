import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

import { useTexts } from '@/core/i18n';

export interface SpinnerProps {
  color: string;
  size?: ActivityIndicatorProps['size'];
  /** What is on its way, as the screen reader says it; "Loading…" when unsaid. */
  label?: string;
  testID?: string;
}

/**
 * A spinner on its own, where something is on its way (a screen's code, a page's data): a
 * progress bar to the screen reader, so it carries a name in the partner's language. A
 * spinner inside a control that says it is busy is hidden instead (`aria-hidden`).
 */
export function Spinner({ color, size, label, testID }: SpinnerProps) {
  const t = useTexts();
  return (
    <ActivityIndicator
      testID={testID}
      color={color}
      size={size}
      aria-label={label ?? t('common.loading')}
    />
  );
}
