import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog, Modal, Text } from 'react-native-paper';

import { useTexts } from '@/core/i18n';
import { onBackOverlay } from '@/core/navigation/backOut';
import { useHeldFocus } from './useHeldFocus';
import { AppTheme } from '@/core/theme/appTheme';
import { colors } from '@/core/theme/colors';

import { BusyButton } from '../BusyButton';
import { TextButton } from '../TextButton';

import { confirmSlot, type ConfirmRequest } from './confirm';

// The next question in line waits until the answered dialog has faded, so a hurried second
// tap lands on nothing rather than answering a question the partner has not read.
const NEXT_QUESTION_MS = 300;

interface Pending {
  request: ConfirmRequest;
  resolve: (confirmed: boolean) => void;
}

/**
 * Serves `confirmAction`, one dialog at a time: a question asked while another is open waits
 * its turn rather than taking its place, so no answer is lost. Mount once, last in the root:
 * the dialog covers whatever it is drawn over.
 */
export function ConfirmHost() {
  const t = useTexts();
  const queue = useRef<Pending[]>([]);
  const [current, setCurrent] = useState<Pending | null>(null);
  const nextTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    const pending = queue.current;
    const detach = confirmSlot.attach(
      (request) =>
        new Promise<boolean>((resolve) => {
          queue.current.push({ request, resolve });
          if (!nextTimer.current) setCurrent((c) => c ?? queue.current[0]);
        }),
    );
    return () => {
      detach();
      if (nextTimer.current) clearTimeout(nextTimer.current);
      // Nobody is left to answer them.
      for (const p of pending.splice(0)) p.resolve(false);
    };
  }, []);

  // Tied to the dialog it answers: a second tap must not answer anything else.
  const settle = useCallback((pending: Pending | null, answer: boolean) => {
    if (!pending || queue.current[0] !== pending) return;
    queue.current.shift();
    pending.resolve(answer);
    setCurrent(null);
    if (queue.current.length > 0) {
      nextTimer.current = setTimeout(() => {
        nextTimer.current = null;
        setCurrent(queue.current[0] ?? null);
      }, NEXT_QUESTION_MS);
    }
  }, []);

  // While a question is open the back gesture answers it "Cancel", and only that.
  useEffect(
    () =>
      current
        ? onBackOverlay(() => {
            settle(current, false);
            return true;
          })
        : undefined,
    [current, settle],
  );

  const request = current?.request;
  const holdFocus = useHeldFocus();
  // Paper's Dialog is its Modal with a surface; the Modal itself lets the backdrop be named
  // (its own name is "Close modal") and the question be a dialog to the screen reader.
  return (
    <Modal
      testID="confirm"
      visible={current !== null}
      onDismiss={() => settle(current, false)}
      overlayAccessibilityLabel={t('common.closeQuestion')}
      contentContainerStyle={styles.dialog}
    >
      {request && (
        <View
          ref={holdFocus}
          testID="confirm.box"
          role="alertdialog"
          aria-modal
          aria-label={request.title}
        >
          <Dialog.Title style={styles.title} testID="confirm.title">
            {request.title}
          </Dialog.Title>
          <Dialog.Content>
            <Text style={styles.message} testID="confirm.message">
              {request.message}
            </Text>
          </Dialog.Content>
          <Dialog.Actions>
            <TextButton
              testID="confirm.cancel"
              label={request.cancelLabel ?? t('common.cancel')}
              onPress={() => settle(current, false)}
            />
            <BusyButton
              testID="confirm.ok"
              label={request.confirmLabel}
              background={request.destructive ? colors.darkRed : colors.brandViolet}
              onPress={() => settle(current, true)}
              style={styles.confirm}
            />
          </Dialog.Actions>
        </View>
      )}
    </Modal>
  );
}

const styles = StyleSheet.create({
  // Paper's Dialog: its side margins and its shadow, on the theme's white and corners.
  dialog: { ...AppTheme.dialog, marginHorizontal: 26, elevation: 3 },
  title: { fontSize: 18, fontWeight: '800', color: colors.ink, marginTop: 24 },
  message: { lineHeight: 21, color: colors.ink },
  confirm: { marginLeft: 8 },
});
