/*
 * Draws one centred, scrollable page from its props: an icon, a title, a note, a translated line
 * and then whatever children the caller passes. It keeps no state of its own, and pull-to-refresh
 * is there only when the caller hands in a refreshControl.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactElement, ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, type RefreshControlProps } from 'react-native';

import { useTexts } from '@/core/i18n';
import { colors } from '@/core/theme/colors';
import type { IconName } from '@/shared';

export interface NotBuiltTabProps {
  title: string;
  note: string;
  icon: IconName;
  refreshControl?: ReactElement<RefreshControlProps>;
  /** Something the stand-in must still offer, e.g. the profile's log-out. */
  children?: ReactNode;
  /**
   * Also the stem of a second id: 'offers' puts 'offers' on the scroll view and 'offers.notBuilt'
   * on the translated line.
   */
  testID: string;
}

/** A plainly labelled stand-in for a tab or page of the dashboard that is still to come. */
export function NotBuiltTab(props: NotBuiltTabProps) {
  const { title, note, icon, refreshControl, children, testID } = props;
  const t = useTexts();
  return (
    <ScrollView
      testID={testID}
      style={styles.page}
      contentContainerStyle={styles.content}
      refreshControl={refreshControl}
    >
      <MaterialIcons aria-hidden name={icon} size={40} color={colors.brandViolet} />
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.note}>{note}</Text>
      <Text testID={`${testID}.notBuilt`} style={styles.notBuilt}>
        {t('common.notBuilt')}
      </Text>
      {children}
    </ScrollView>
  );
}

/**
 * The content uses flexGrow, not flex, so short content fills the page and is centred, while tall
 * children can still outgrow it and scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 28, gap: 8 },
  title: { fontSize: 18, fontWeight: '800', color: colors.ink },
  note: { textAlign: 'center', color: colors.mutedText },
  notBuilt: { marginTop: 6, fontSize: 12, fontWeight: '700', color: colors.statusAmber },
});
