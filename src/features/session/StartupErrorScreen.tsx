/*
 * Draws a full-page error from what the caller passes in: a message, and optionally a retry button
 * and the server's address. It decides nothing about the failure itself; leaving out a prop leaves
 * out its part of the page.
 */
import MaterialIcons from '@/core/theme/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { useTexts } from '@/core/i18n';
import { colors } from '@/core/theme/colors';
import { BusyButton } from '@/shared/BusyButton';

interface Props {
  /**
   * Shown as it is, so the caller passes text that is already translated.
   */
  message: string;
  /** Absent when trying again cannot help (a build without a usable server address). */
  onRetry?: () => void;
  /** The partner API base URL, shown so support can tell which server was tried. */
  server?: string;
}

/**
 * Both optional parts are tested for truth, so an empty server text hides its line just as an
 * absent one does. Every slash at the address's end is cut before display: "/api//" reads "/api".
 */
export function StartupErrorScreen({ message, onRetry, server }: Props) {
  const t = useTexts();
  return (
    <View style={styles.page} testID="startupError">
      <MaterialIcons aria-hidden name="cloud-off" size={48} color={colors.brandViolet} />
      <Text style={styles.title}>{t('session.cantReach')}</Text>
      <Text style={styles.message} testID="startupError.message">
        {message}
      </Text>
      {onRetry ? (
        <BusyButton
          testID="startupError.retry"
          icon="refresh"
          label={t('common.tryAgain')}
          onPress={onRetry}
          style={styles.button}
        />
      ) : null}
      {server ? (
        <Text style={styles.server}>
          {t('session.server', { address: server.replace(/\/+$/, '') })}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 28,
    backgroundColor: colors.pageBackground,
  },
  title: { marginTop: 16, fontSize: 20, fontWeight: '800', color: colors.ink },
  message: { marginTop: 8, textAlign: 'center', color: colors.mutedText, lineHeight: 20 },
  button: { marginTop: 20 },
  server: { marginTop: 24, fontSize: 11.5, color: colors.mutedText },
});
