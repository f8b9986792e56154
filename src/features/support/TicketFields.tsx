import type { Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { useTexts, needTexts } from '@/core/i18n';
import { supportTexts } from '@/core/i18n/supportTexts';
import { word } from '@/core/i18n/said';
import { BusyButton } from '@/shared/BusyButton';
import { FieldLabel } from '@/shared/FieldLabel';
import { TextField, type TextFieldHandle } from '@/shared/TextField';

import { SubjectPicker } from './SubjectPicker';
import type { TicketFormController } from './ticketFormController';
import { MESSAGE_MAX } from './ticketRules';

needTexts(supportTexts);

export interface TicketFieldsProps {
  form: TicketFormController;
  /** The parts are `<testID>.subject`, `.message` and `.send`. */
  testID: string;
  /** The message field's label and its placeholder, in the words of where the form stands. */
  tell: string;
  hint: string;
  /** The sheet's form takes the focus as it opens and asks for it again through this. */
  field?: Ref<TextFieldHandle>;
  autoFocus?: boolean;
  /** The room above the send button. */
  sendSpace?: number;
}

/** A new ticket's subject, message and send button, over the form's controller. */
export function TicketFields({
  form,
  testID,
  tell,
  hint,
  field,
  autoFocus,
  sendSpace = 12,
}: TicketFieldsProps) {
  const t = useTexts();
  const { message, chosen, busy, error } = useStore(form.store);
  return (
    <View>
      <FieldLabel text={t('support.about')} />
      <SubjectPicker
        testID={`${testID}.subject`}
        label={t('support.about')}
        subjects={form.subjects}
        shown={chosen ?? form.subjects[0] ?? null}
        onChoose={(s) => form.choose(s)}
        disabled={busy}
      />
      <View style={styles.space} />
      <FieldLabel text={tell} />
      <TextField
        ref={field}
        testID={`${testID}.message`}
        accessibilityLabel={tell}
        value={message}
        onChangeText={(text) => form.type(text)}
        placeholder={hint}
        autoCapitalize="sentences"
        autoFocus={autoFocus}
        multiline
        numberOfLines={4}
        maxLength={MESSAGE_MAX}
        error={error ? word(t, error) : undefined}
      />
      <BusyButton
        testID={`${testID}.send`}
        style={{ marginTop: sendSpace }}
        icon="chat-bubble"
        label={t('support.send')}
        busy={busy}
        busyLabel={t('support.sending')}
        onPress={() => void form.send()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  space: { height: 12 },
});
