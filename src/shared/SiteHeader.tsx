import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTexts } from '@/core/i18n';
import { AppTheme } from '@/core/theme/appTheme';
import { colors } from '@/core/theme/colors';

import { HeaderPill } from './HeaderPill';

/** Below this width the back pill drops its label to leave the title room. */
export const NARROW_WIDTH = 360;

export interface SiteHeaderProps {
  title: string;
  onLogout: () => void;
  /** Without it the back pill's place stays empty and the title stays centred. */
  onBack?: () => void;
  backLabel?: string;
  testID?: string;
}

/** The page header: back pill, title and "Log out" on the deep-to-brand violet run. */
export function SiteHeader({
  title,
  onLogout,
  onBack,
  backLabel,
  testID = 'siteHeader',
}: SiteHeaderProps) {
  const { width } = useWindowDimensions();
  const t = useTexts();
  const insets = useSafeAreaInsets();
  const narrow = width < NARROW_WIDTH;
  const g = AppTheme.headerGradient;
  return (
    <View testID={testID} style={styles.shadow}>
      <StatusBar barStyle="light-content" />
      <LinearGradient
        colors={g.colors}
        start={g.start}
        end={g.end}
        style={{ paddingTop: insets.top }}
      >
        <View style={styles.bar}>
          <View style={[styles.side, styles.start]}>
            {onBack ? (
              <HeaderPill
                testID={`${testID}.back`}
                variant="outlined"
                icon="arrow-back"
                label={narrow ? undefined : backLabel}
                accessibilityLabel={backLabel ?? t('common.back')}
                onPress={onBack}
              />
            ) : null}
          </View>
          <Text
            testID={`${testID}.title`}
            style={styles.title}
            numberOfLines={1}
            adjustsFontSizeToFit
            minimumFontScale={0.7}
          >
            {title}
          </Text>
          <View style={[styles.side, styles.end]}>
            <HeaderPill testID={`${testID}.logout`} label={t('common.logOut')} onPress={onLogout} />
          </View>
        </View>
      </LinearGradient>
    </View>
  );
}

const styles = StyleSheet.create({
  shadow: {
    backgroundColor: colors.deepViolet,
    boxShadow: '0px 4px 12px rgba(46, 16, 101, 0.28)',
    zIndex: 1,
  },
  bar: { height: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  // Equal sides keep the title in the middle whether or not there is a back pill.
  side: { flex: 1, flexDirection: 'row' },
  start: { justifyContent: 'flex-start' },
  end: { justifyContent: 'flex-end' },
  title: {
    ...AppTheme.appBar.title,
    maxWidth: '56%',
    textAlign: 'center',
    marginHorizontal: 8,
  },
});
