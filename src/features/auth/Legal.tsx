import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/core/theme/colors';
import { LinkText } from '@/shared/LinkText';

import { signInTexts as t } from './texts';

interface Props {
  site: string;
  termsUrl: string;
  privacyUrl: string;
  /** Opens an address; called only for a link that has one. */
  onOpen: (address: string) => void;
}

const FONT = 12;
const LINE = 18;

/** The consent line under the pane, with the server's terms and privacy links. */
export function Legal({ site, termsUrl, privacyUrl, onOpen }: Props) {
  const press = (address: string) => () => {
    if (address.trim() !== '') onOpen(address);
  };
  // Pieces in a wrapping row rather than one nested text: a link inside a text cannot be
  // given a finger-sized tap area.
  return (
    <View style={styles.rule}>
      <View style={styles.line}>
        <Text style={styles.text}>{t.legalStart(site)}</Text>
        <LinkText
          testID="login.terms"
          label={t.terms}
          onPress={press(termsUrl)}
          fontSize={FONT}
          lineHeight={LINE}
        />
        <View style={styles.keep}>
          <Text style={styles.text}>{t.legalAnd}</Text>
          <LinkText
            testID="login.privacy"
            label={t.privacy}
            onPress={press(privacyUrl)}
            fontSize={FONT}
            lineHeight={LINE}
          />
          <Text style={styles.text}>{t.legalEnd}</Text>
        </View>
      </View>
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
  line: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', rowGap: 2 },
  keep: { flexDirection: 'row' },
  text: { fontSize: FONT, lineHeight: LINE, color: colors.mutedText, textAlign: 'center' },
});
