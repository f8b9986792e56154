import MaterialIcons from '@/core/theme/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { useTexts } from '@/core/i18n';
import { colors } from '@/core/theme/colors';

import { BusyButton } from './BusyButton';

export interface ErrorViewProps {
  message: string;
  onRetry: () => void;
  testID?: string;
}

/** A load that failed: its message and "Try again". */
export function ErrorView({ message, onRetry, testID = 'errorView' }: ErrorViewProps) {
  const t = useTexts();
  return (
    <View testID={testID} style={styles.box}>
      <MaterialIcons aria-hidden name="wifi-off" size={40} color={colors.mutedText} />
      {/* Said when the load fails, without the partner having to look for it. */}
      <Text style={styles.message} aria-live="polite">
        {message}
      </Text>
      <BusyButton
        testID={`${testID}.retry`}
        kind="outlined"
        icon="refresh"
        label={t('common.tryAgain')}
        onPress={onRetry}
        style={styles.retry}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 28 },
  message: { marginTop: 12, color: colors.mutedText, textAlign: 'center' },
  retry: { marginTop: 16 },
});
