import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text } from 'react-native';

import { useTexts } from '@/core/i18n';
import { AppTheme } from '@/core/theme/appTheme';
import { colors } from '@/core/theme/colors';
import { BrandMark } from '@/shared/BrandMark';

interface Props {
  site: string;
}

/** The sign-in card's head band, on the brand gradient. */
export function Head({ site }: Props) {
  const g = AppTheme.brandGradient;
  const t = useTexts();
  return (
    <LinearGradient
      testID="login.head"
      colors={g.colors}
      start={g.start}
      end={g.end}
      style={styles.band}
    >
      <BrandMark name={site} size={46} />
      <Text style={styles.title}>{t('signIn.title', { site })}</Text>
      <Text style={styles.line}>{t('signIn.subtitle')}</Text>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  band: { alignItems: 'center', paddingHorizontal: 22, paddingTop: 26, paddingBottom: 22 },
  title: {
    marginTop: 14,
    fontSize: 20,
    fontWeight: '800',
    color: colors.white,
    textAlign: 'center',
  },
  line: {
    marginTop: 6,
    fontSize: 13.5,
    lineHeight: 19,
    color: colors.primaryContainer,
    textAlign: 'center',
  },
});
