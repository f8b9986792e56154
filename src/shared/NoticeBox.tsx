import MaterialIcons from '@/core/theme/MaterialIcons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { IconName } from './iconName';
import { toneColors, type Tone } from './tone';

export interface NoticeBoxProps {
  tone: Tone;
  /** A text, or texts and nested `Text` pieces (a bold part) that flow as one paragraph. */
  message: ReactNode;
  title?: string;
  icon?: IconName;
  /** A button at the right, e.g. a small `Button` or `BusyButton`. */
  action?: ReactNode;
  /** Outer margin and layout. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A tinted box with a message, in one of four tones. */
export function NoticeBox({
  tone,
  message,
  title,
  icon,
  action,
  style,
  testID = 'noticeBox',
}: NoticeBoxProps) {
  const c = toneColors[tone];
  return (
    <View
      testID={testID}
      style={[styles.box, { backgroundColor: c.fill, borderColor: c.border }, style]}
      // A notice that appears or changes is read out; a danger one at once.
      aria-live={tone === 'danger' ? 'assertive' : 'polite'}
    >
      {icon ? (
        <MaterialIcons aria-hidden name={icon} size={20} color={c.text} style={styles.icon} />
      ) : null}
      <View style={styles.body}>
        {title ? (
          <Text testID={`${testID}.title`} style={[styles.title, { color: c.text }]}>
            {title}
          </Text>
        ) : null}
        <Text testID={`${testID}.message`} style={[styles.message, { color: c.text }]}>
          {message}
        </Text>
      </View>
      {action ? <View style={styles.action}>{action}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    borderWidth: 1,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  icon: { marginRight: 10 },
  body: { flex: 1 },
  title: { fontSize: 13.5, fontWeight: '700', marginBottom: 2 },
  message: { fontSize: 13, lineHeight: 13 * 1.45 },
  action: { marginLeft: 8 },
});
