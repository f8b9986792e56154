import { StyleSheet, Text, View } from 'react-native';

import { useTexts } from '@/core/i18n';
import { colors } from '@/core/theme/colors';

import { BusyButton } from './BusyButton';

interface Props {
  title: string;
  testID: string;
  /** The screen's log-out, which asks first (`confirmLogout`). */
  onLogout: () => void;
}

/** A plainly labelled stand-in for a screen that is not built yet. */
export function Placeholder({ title, testID, onLogout }: Props) {
  const t = useTexts();
  return (
    <View style={styles.page} testID={testID}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.note}>{t('common.notBuilt')}</Text>
      <BusyButton testID={`${testID}.logout`} label={t('common.logOut')} onPress={onLogout} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    padding: 24,
    backgroundColor: colors.pageBackground,
  },
  title: { fontSize: 20, fontWeight: '800', color: colors.ink },
  note: { color: colors.mutedText },
});
