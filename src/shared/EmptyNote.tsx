import MaterialIcons from '@/core/theme/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/core/theme/colors';

import type { IconName } from './iconName';

export interface EmptyNoteProps {
  message: string;
  icon?: IconName;
  testID?: string;
}

/** What an empty list shows instead of rows. */
export function EmptyNote({ message, icon = 'handyman', testID = 'emptyNote' }: EmptyNoteProps) {
  return (
    <View testID={testID} style={styles.box}>
      <MaterialIcons aria-hidden name={icon} size={34} color={colors.brandViolet} />
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingHorizontal: 16, paddingVertical: 26 },
  message: { marginTop: 8, fontSize: 13, color: colors.mutedText, textAlign: 'center' },
});
