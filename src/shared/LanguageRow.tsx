import MaterialIcons from '@/core/theme/MaterialIcons';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { LANGUAGES, languageProvider, useTexts, type Language } from '@/core/i18n';
import type { LanguageState } from '@/core/i18n/language';
import { useProvidedStore } from '@/core/providers/hooks';
import { AppTheme } from '@/core/theme/appTheme';
import { colors } from '@/core/theme/colors';

interface Props {
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The choice of the app's language, each named in its own words so that a partner who cannot
 * read the current one still finds theirs. Choosing redraws every screen and is kept.
 */
export function LanguageRow({ style, testID = 'language' }: Props) {
  const t = useTexts();
  const current = useProvidedStore(languageProvider, (s: LanguageState) => s.language);
  const choose = (language: Language) => void languageProvider.get().choose(language);
  return (
    <View
      testID={testID}
      role="radiogroup"
      aria-label={t('language.label')}
      style={[styles.row, style]}
    >
      <MaterialIcons aria-hidden name="translate" size={16} color={colors.mutedText} />
      {LANGUAGES.map((language) => {
        const chosen = language === current;
        return (
          <Pressable
            key={language}
            testID={`${testID}.${language}`}
            role="radio"
            aria-label={t(`language.${language}`)}
            aria-checked={chosen}
            onPress={chosen ? undefined : () => choose(language)}
            style={({ pressed }) => [styles.option, pressed && styles.pressed]}
          >
            <Text style={[styles.label, chosen ? styles.chosen : styles.other]}>
              {t(`language.${language}`)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 2 },
  option: { ...AppTheme.touchArea, paddingHorizontal: 10 },
  pressed: { opacity: 0.7 },
  label: { fontSize: 13.5 },
  chosen: { fontWeight: '700', color: colors.ink },
  other: { fontWeight: '600', color: colors.brandViolet, textDecorationLine: 'underline' },
});
