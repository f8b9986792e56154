import { StyleSheet, Text, View } from 'react-native';

import { pieces, useTexts } from '@/core/i18n';
import { colors } from '@/core/theme/colors';
import { LinkText } from '@/shared/LinkText';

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
  const t = useTexts();
  const link = (hole: string) => {
    // A hole that is not "terms" is "privacy": the catalog's sentence has only those two.
    const terms = hole === 'terms';
    return (
      <LinkText
        key={hole}
        testID={terms ? 'login.terms' : 'login.privacy'}
        label={terms ? t('signIn.terms') : t('signIn.privacy')}
        onPress={press(terms ? termsUrl : privacyUrl)}
        fontSize={FONT}
        lineHeight={LINE}
      />
    );
  };
  const words = (text: string, key: number) =>
    text ? (
      <Text key={key} style={styles.text}>
        {text}
      </Text>
    ) : null;
  // Words at even places, the two links at odd ones, in the language's own order. The site's
  // name goes in after the cut, so no brace in it can be taken for a link.
  const parts = [''];
  pieces(t('signIn.legal', { site: '{site}', terms: '{terms}', privacy: '{privacy}' })).forEach(
    (part, i) => {
      if (i % 2 === 0) parts[parts.length - 1] += part;
      else if (part === 'site') parts[parts.length - 1] += site;
      else parts.push(part, '');
    },
  );
  const last = parts.length - 2;
  // Pieces in a wrapping row rather than one nested text: a link inside a text cannot be
  // given a finger-sized tap area. The last link keeps its words on either side on its line.
  return (
    <View style={styles.rule}>
      <View style={styles.line}>
        {parts.slice(0, last - 1).map((part, i) => (i % 2 ? link(part) : words(part, i)))}
        <View style={styles.keep}>
          {words(parts[last - 1], last - 1)}
          {link(parts[last])}
          {words(parts[last + 1], last + 1)}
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
