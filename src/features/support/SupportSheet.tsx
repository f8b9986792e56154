import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { t as textNow, useTexts } from '@/core/i18n';
import { word } from '@/core/i18n/said';
import { debugLogProvider } from '@/core/providers';
import { colors } from '@/core/theme/colors';
import { useScreenController } from '@/core/utils/useScreenController';
import { BusyButton } from '@/shared/BusyButton';
import { FieldLabel } from '@/shared/FieldLabel';
import { openSheet } from '@/shared/hosts';
import { NoticeBox } from '@/shared/NoticeBox';
import { TextField, type TextFieldHandle } from '@/shared/TextField';

import { supportRepositoryProvider } from './providers';
import { SubjectPicker } from './SubjectPicker';
import { TicketFormController } from './ticketFormController';
import { MESSAGE_MAX } from './ticketRules';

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
  const { message, chosen, busy, error, confirmation } = useStore(form.store);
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
        <View>
          <FieldLabel text={t('support.about')} />
          <SubjectPicker
            testID={`${id}.subject`}
            label={t('support.about')}
            subjects={form.subjects}
            shown={chosen ?? form.subjects[0] ?? null}
            onChoose={(s) => form.choose(s)}
            disabled={busy}
          />
          <View style={styles.space} />
          <FieldLabel text={t('support.tellSheet')} />
          <TextField
            ref={field}
            testID={`${id}.message`}
            accessibilityLabel={t('support.tellSheet')}
            value={message}
            onChangeText={(text) => form.type(text)}
            placeholder={t('support.hintSheet')}
            autoCapitalize="sentences"
            autoFocus
            multiline
            numberOfLines={4}
            maxLength={MESSAGE_MAX}
            error={error ? word(t, error) : undefined}
          />
          <BusyButton
            testID={`${id}.send`}
            style={styles.send}
            icon="chat-bubble"
            label={t('support.send')}
            busy={busy}
            busyLabel={t('support.sending')}
            onPress={() => void form.send()}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: 20, paddingBottom: 12, backgroundColor: colors.white },
  title: { fontSize: 18, fontWeight: '800', color: colors.ink },
  line: { fontSize: 13, lineHeight: 19, color: colors.mutedText, marginTop: 4, marginBottom: 14 },
  gap: { gap: 12 },
  space: { height: 12 },
  send: { marginTop: 14 },
});
