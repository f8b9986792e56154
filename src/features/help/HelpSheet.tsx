/*
 * Draws the help chat from a `ChatController`'s store and passes typing, sending and starter taps
 * back to it, keeping no chat state of its own. After the first render an effect calls `open`, so
 * the sheet shows the controller's initial texts until the intro arrives. Each store change
 * renders the sheet again, and texts held as `Said` become strings through `word` only at that
 * point. The status box and the bubbles just draw what they are given.
 */
import MaterialIcons from '@/core/theme/MaterialIcons';
import { useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ScrollViewInstance,
  useWindowDimensions,
} from 'react-native';
import { useStore } from 'zustand';

import { useTexts, needTexts } from '@/core/i18n';
import { supportTexts } from '@/core/i18n/supportTexts';
import { word } from '@/core/i18n/said';
import { debugLogProvider } from '@/core/providers';
import { colors } from '@/core/theme/colors';
import { useScreenController } from '@/core/utils/useScreenController';
import { IconButton } from '@/shared/IconButton';

import { ChatController, QUESTION_MAX, type ChatMessage } from './chatController';
import type { HelpStatus } from './helpRecords';
import { helpRepositoryProvider } from './providers';

// Runs when the module is imported, ahead of any render that looks up a `help.` key.
needTexts(supportTexts);

export interface HelpSheetProps {
  /**
   * Called by the header's close button only; sending a question leaves the sheet open.
   */
  close: () => void;
  /**
   * Prefix for the test ids inside: the default 'help' gives 'help.chat', 'help.composer' and
   * 'help.message.0'.
   */
  testID?: string;
}

/** The assistant's chat, as the content of its sheet: a new conversation each time it opens. */
export function HelpSheet({ close, testID = 'help' }: HelpSheetProps) {
  const t = useTexts();
  // The hook follows the window, so the bubbles' limit changes on rotation: at a width of 400 a
  // bubble may take 328.
  const { width } = useWindowDimensions();
  // The controller has to stay the same object from render to render. A new one would start an
  // empty conversation and, through the effect below, load the intro again.
  const chat = useScreenController(
    () =>
      new ChatController({
        // Looked up at each request, not once at opening, so a question goes to the repository
        // that is current when it is asked. The log, by contrast, is fixed when the controller is
        // made.
        repo: () => helpRepositoryProvider.get(),
        log: debugLogProvider.get(),
      }),
  );
  // Subscribes to the whole state, so each typed letter also renders the sheet again.
  const state = useStore(chat.store);
  const list = useRef<ScrollViewInstance>(null);

  useEffect(() => {
    // The promise can be let go because `open` catches a failed load itself and leaves the initial
    // texts in place.
    void chat.open();
  }, [chat]);

  // To the end whenever a bubble or the thinking line comes or goes.
  const count = state.messages.length;
  // Depends on the number of messages, not the array. A greeting that replaces the first bubble
  // keeps the count at 1 and doesn't scroll, nor does typing. Asking raises the count and sets
  // `thinking` in one store change, which gives a single scroll.
  useEffect(() => {
    list.current?.scrollToEnd({ animated: true });
  }, [count, state.thinking]);

  // The title is either one of the app's own keys or the server's text; wording it during render
  // lets it follow the current texts.
  const title = word(t, state.title);
  // While an answer is awaited the send button is disabled, but the keyboard's send key still
  // reaches `chat.send`. There `ask` returns early and the typed text stays in the composer. The
  // input shows the store's value, so the controller's cut at `QUESTION_MAX` holds even where
  // `maxLength` does not. With 'handled', a starter can be tapped while the keyboard is up,
  // without a first tap spent on closing it.
  return (
    <View testID={`${testID}.chat`} style={styles.body}>
      <View style={styles.header}>
        <MaterialIcons aria-hidden name="auto-awesome" size={20} color={colors.white} />
        <Text testID={`${testID}.title`} style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <IconButton
          testID={`${testID}.close`}
          icon="close"
          label={t('help.close')}
          onPress={close}
          color={colors.white}
          size={22}
          style={styles.closeButton}
        />
      </View>
      {state.status && <StatusBox status={state.status} testID={`${testID}.status`} />}
      <ScrollView
        ref={list}
        testID={`${testID}.messages`}
        style={styles.list}
        contentContainerStyle={styles.listContent}
        keyboardShouldPersistTaps="handled"
      >
        {state.messages.map((m, i) => (
          <Bubble
            key={i}
            message={m}
            text={word(t, m.said)}
            maxWidth={width * 0.82}
            testID={`${testID}.message.${i}`}
          />
        ))}
        {state.thinking && (
          <Text
            testID={`${testID}.thinking`}
            accessibilityLabel={t('help.thinkingLabel')}
            accessibilityLiveRegion="polite"
            style={styles.thinking}
          >
            {t('help.thinking')}
          </Text>
        )}
        {!state.asked && (
          <View style={styles.starters}>
            {state.starters.map((s, i) => {
              // The wording on the chip is also the question sent, so the partner's bubble repeats
              // exactly what was tapped. The controller stores it as plain text, and it keeps this
              // wording from then on.
              const text = word(t, s);
              return (
                <Pressable
                  key={i}
                  testID={`${testID}.starter.${i}`}
                  accessibilityRole="button"
                  onPress={() => void chat.ask(text)}
                  style={({ pressed }) => [styles.chip, pressed && styles.chipPressed]}
                >
                  <Text style={styles.chipText}>{text}</Text>
                </Pressable>
              );
            })}
          </View>
        )}
      </ScrollView>
      <View style={styles.composer}>
        <TextInput
          testID={`${testID}.composer`}
          value={state.composer}
          onChangeText={(text) => chat.type(text)}
          onSubmitEditing={() => void chat.send()}
          placeholder={t('help.composerHint')}
          placeholderTextColor={colors.placeholder}
          accessibilityLabel={t('help.composerHint')}
          maxLength={QUESTION_MAX}
          returnKeyType="send"
          submitBehavior="submit"
          style={styles.input}
        />
        <Pressable
          testID={`${testID}.send`}
          accessibilityRole="button"
          accessibilityLabel={t('help.send')}
          aria-disabled={state.thinking}
          aria-busy={state.thinking}
          disabled={state.thinking}
          onPress={() => void chat.send()}
          style={[styles.send, state.thinking && styles.sendDisabled]}
        >
          {state.thinking ? (
            <ActivityIndicator aria-hidden size="small" color={colors.white} />
          ) : (
            <MaterialIcons aria-hidden name="send" size={20} color={colors.white} />
          )}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The title is drawn in every case, while detail and fix each depend on their own text. Their
 * conditions are comparisons, which give a boolean: a bare string left by `&&` would land directly
 * in a `View`, and React Native accepts strings only inside `Text`.
 */
function StatusBox({ status, testID }: { status: HelpStatus; testID: string }) {
  // This one flag picks the fill, the side bar and the title colour, so the three cannot disagree.
  const ok = status.ok;
  return (
    <View
      testID={testID}
      accessibilityLiveRegion="polite"
      style={[styles.status, ok ? styles.statusOk : styles.statusBad]}
    >
      <View style={[styles.statusBar, { backgroundColor: ok ? colors.okText : colors.darkRed }]} />
      <View style={styles.statusText}>
        <Text
          testID={`${testID}.title`}
          style={[styles.statusTitle, { color: ok ? colors.okText : colors.dangerText }]}
        >
          {status.title}
        </Text>
        {status.detail !== '' && (
          <Text testID={`${testID}.detail`} style={styles.statusDetail}>
            {status.detail}
          </Text>
        )}
        {status.fix !== '' && (
          <Text testID={`${testID}.fix`} style={styles.statusFix}>
            {status.fix}
          </Text>
        )}
      </View>
    </View>
  );
}

/**
 * Draws one message on its writer's side: the partner's at the right in violet, the assistant's at
 * the left in white.
 */
function Bubble({
  message,
  text,
  maxWidth,
  testID,
}: {
  /**
   * Read only for `mine`; the words come in `text`, already resolved by the sheet.
   */
  message: ChatMessage;
  text: string;
  /**
   * An upper limit, not a width: the bubble styles set `alignSelf`, so a short message shrinks to
   * its text.
   */
  maxWidth: number;
  testID: string;
}) {
  return (
    <View
      testID={testID}
      style={[styles.bubble, { maxWidth }, message.mine ? styles.mine : styles.theirs]}
    >
      <Text style={message.mine ? styles.mineText : styles.theirsText}>{text}</Text>
    </View>
  );
}

/**
 * `list` takes the height left between header and composer, which keeps the composer at the bottom
 * however long the chat grows. Radii are half the height where a round end is wanted: 22 for the
 * 44 high send button and input, 18 for the 36 high chips. Change one and the other has to follow.
 * `overflow: 'hidden'` on `status` clips the square side bar to the box's rounded corners. The one
 * smaller corner of a bubble, 5 instead of 14, lies on its writer's side.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: colors.pageBackground },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingLeft: 16,
    paddingRight: 6,
    minHeight: 52,
    // The sheet rounds its own top, and its handle lies on this same violet.
    backgroundColor: colors.brandViolet,
  },
  title: { flex: 1, fontSize: 16, fontWeight: '800', color: colors.white },
  closeButton: { width: 44, height: 44 },
  status: {
    flexDirection: 'row',
    marginHorizontal: 12,
    marginTop: 10,
    borderRadius: 10,
    overflow: 'hidden',
  },
  statusOk: { backgroundColor: colors.okFill },
  statusBad: { backgroundColor: colors.dangerFill },
  statusBar: { width: 5 },
  statusText: { flex: 1, padding: 10, gap: 3 },
  statusTitle: { fontSize: 14, fontWeight: '800' },
  statusDetail: { fontSize: 13, lineHeight: 18, color: colors.ink },
  statusFix: { fontSize: 13, lineHeight: 18, fontWeight: '700', color: colors.brandViolet },
  list: { flex: 1 },
  listContent: { padding: 12, gap: 8 },
  bubble: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 14 },
  mine: {
    alignSelf: 'flex-end',
    backgroundColor: colors.brandViolet,
    borderBottomRightRadius: 5,
  },
  theirs: {
    alignSelf: 'flex-start',
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.lavenderBorder,
    borderBottomLeftRadius: 5,
  },
  mineText: { fontSize: 14, lineHeight: 20, color: colors.white },
  theirsText: { fontSize: 14, lineHeight: 20, color: colors.ink },
  thinking: { fontSize: 18, color: colors.mutedText, paddingHorizontal: 6 },
  starters: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 4 },
  chip: {
    minHeight: 36,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.lavenderBorder,
    backgroundColor: colors.white,
  },
  chipPressed: { backgroundColor: colors.primaryContainer },
  chipText: { fontSize: 13, color: colors.brandViolet, fontWeight: '600' },
  composer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.lavenderBorder,
    backgroundColor: colors.white,
  },
  input: {
    flex: 1,
    minHeight: 44,
    paddingHorizontal: 14,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.lavenderBorder,
    fontSize: 14,
    color: colors.ink,
  },
  send: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.brandViolet,
  },
  sendDisabled: { backgroundColor: colors.disabledFill },
});
