import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { t as textNow, useTexts, needTexts } from '@/core/i18n';
import { supportTexts } from '@/core/i18n/supportTexts';
import { debugLogProvider } from '@/core/providers';
import { colors } from '@/core/theme/colors';
import { useScreenController } from '@/core/utils/useScreenController';
import { BusyButton } from '@/shared/BusyButton';
import { openSheet } from '@/shared/hosts';
import { NoticeBox } from '@/shared/NoticeBox';
import type { TextFieldHandle } from '@/shared/TextField';

import { supportRepositoryProvider } from './providers';
import { TicketFields } from './TicketFields';
import { TicketFormController } from './ticketFormController';

needTexts(supportTexts);

/** An applicant's ticket: the status pages have no support tab. Resolves once it closes. */
export async function showSupportSheet(subjects: readonly string[]): Promise<void> {
  await openSheet<void>({
    testID: 'supportSheet',
    label: textNow('support.sheetTitle'),
    stops: [0.75],
    content: (close) => <SupportSheet subjects={subjects} close={() => close(undefined)} />,
  });
}

function SupportSheet({ subjects, close }: { subjects: readonly string[]; close: () => void }) {
  const t = useTexts();
  const form = useScreenController(
    () =>
      new TicketFormController({
        repo: () => supportRepositoryProvider.get(),
        subjects,
        log: debugLogProvider.get(),
      }),
  );
  const confirmation = useStore(form.store, (s) => s.confirmation);
  const id = 'supportSheet';
  // The field asks for the focus as it mounts, but the sheet is still sliding in then and the
  // browser may leave the focus where the tap put it: ask again once the sheet is drawn.
  const field = useRef<TextFieldHandle>(null);
  useEffect(() => {
    const later = setTimeout(() => {
      if (field.current && !field.current.isFocused()) field.current.focus();
    }, 350);
    return () => clearTimeout(later);
  }, []);
  return (
    <View style={styles.body}>
      <Text style={styles.title} accessibilityRole="header" testID={`${id}.title`}>
        {t('support.sheetTitle')}
      </Text>
      <Text style={styles.line}>{t('support.sheetLine')}</Text>
      {confirmation !== null ? (
        <View style={styles.gap}>
          <NoticeBox testID={`${id}.sent`} tone="ok" icon="check-circle" message={confirmation} />
          <BusyButton
            testID={`${id}.close`}
            kind="outlined"
            label={t('support.close')}
            onPress={close}
          />
        </View>
      ) : (
        <TicketFields
          form={form}
          testID={id}
          tell={t('support.tellSheet')}
          hint={t('support.hintSheet')}
          field={field}
          autoFocus
          sendSpace={14}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: 20, paddingBottom: 12, backgroundColor: colors.white },
  title: { fontSize: 18, fontWeight: '800', color: colors.ink },
  line: { fontSize: 13, lineHeight: 19, color: colors.mutedText, marginTop: 4, marginBottom: 14 },
  gap: { gap: 12 },
});
