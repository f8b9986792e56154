import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/core/theme/colors';

interface Props {
  site: string;
  termsUrl: string;
  privacyUrl: string;
  /** Opens an address; called only for a link that has one. */
  onOpen: (address: string) => void;
}

/** The consent line under the pane, with the server's terms and privacy links. */
export function Legal({ site, termsUrl, privacyUrl, onOpen }: Props) {
  const press = (address: string) => () => {
    if (address.trim() !== '') onOpen(address);
  };
  return (
    <View style={styles.rule}>
      <Text style={styles.line}>
        {`By continuing you agree to ${site}'s `}
        <Text
          testID="login.terms"
          accessibilityRole="link"
          style={styles.link}
          onPress={press(termsUrl)}
        >
          {'Terms & Conditions'}
        </Text>
        {' and '}
        <Text
          testID="login.privacy"
          accessibilityRole="link"
          style={styles.link}
          onPress={press(privacyUrl)}
        >
          Privacy Policy
        </Text>
        .
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  rule: {
    borderTopWidth: 1,
    borderTopColor: colors.lavenderBorder,
    paddingHorizontal: 22,
    paddingTop: 14,
    paddingBottom: 18,
  },
  line: { fontSize: 12, lineHeight: 18, color: colors.mutedText, textAlign: 'center' },
  link: { color: colors.brandViolet, fontWeight: '600', textDecorationLine: 'underline' },
});
