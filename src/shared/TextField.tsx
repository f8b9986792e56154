import {
  useCallback,
  useId,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type InputModeOptions,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type TextInputInstance,
  type TextInputProps,
  type TextInputSelectionChangeEvent,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppTheme } from '@/core/theme/appTheme';
import { colors } from '@/core/theme/colors';
import { UpperCase, type Selection } from '@/core/theme/upperCase';

/** What a parent may do with a field through its `ref`. */
export interface TextFieldHandle {
  focus(): void;
  blur(): void;
  isFocused(): boolean;
}

export interface TextFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  /** Shown under the field in red (up to 3 lines); the field takes the error look. */
  error?: string;
  /** The error look without a text, for a field whose message is shown elsewhere. */
  errorMarker?: boolean;
  /**
   * The `nativeID` of a message about the field shown apart from it (its error under a row
   * of fields, say): the screen reader reads it as the field's description. `error`, when
   * given, is the description instead.
   */
  describedBy?: string;
  /**
   * Applied to every edit before `onChangeText`, given the new text and the field's text
   * before the edit, e.g. `(t) => digitsOnly(t, 10)`. With a filter, `maxLength` is applied
   * after it rather than by the keyboard, so pasted text is cleaned before it is cut. An
   * edit the filter refuses (it gives back the field's own text) raises no change at all.
   */
  filter?: (text: string, previous: string) => string;
  /** Typed letters become capitals; the caret stays where it was. */
  upperCase?: boolean;
  maxLength?: number;
  keyboardType?: KeyboardTypeOptions;
  inputMode?: InputModeOptions;
  returnKeyType?: ReturnKeyTypeOptions;
  textContentType?: TextInputProps['textContentType'];
  autoComplete?: TextInputProps['autoComplete'];
  autoCapitalize?: TextInputProps['autoCapitalize'];
  /** Off for numbers and codes, where a correction or a spelling mark only gets in the way. */
  autoCorrect?: boolean;
  spellCheck?: boolean;
  /**
   * False keeps the focus in the field when the keyboard's action key is pressed, so that a
   * refused entry can be corrected at once. True (the default) lets the field go.
   */
  blurOnSubmit?: boolean;
  secureTextEntry?: boolean;
  autoFocus?: boolean;
  editable?: boolean;
  multiline?: boolean;
  numberOfLines?: number;
  onSubmitEditing?: () => void;
  onFocus?: () => void;
  onBlur?: () => void;
  /** Before the text, inside the outline: a text (e.g. "+91") or any element. */
  left?: ReactNode;
  /** After the text, inside the outline. */
  right?: ReactNode;
  /** Style of the typed text, e.g. large spaced digits for a code. */
  inputStyle?: StyleProp<TextStyle>;
  /** Style of the outer box (margins, width). */
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  /** The input's own id; the outline, ring and error text add ".outline", ".ring", ".error". */
  testID?: string;
  ref?: Ref<TextFieldHandle>;
}

const field = AppTheme.textField;

/**
 * The field's description by the id of the text that gives it: react-native-web writes it
 * as `aria-describedby`, which React Native's own types do not list. Android reads the same
 * text through the hint.
 */
function describedBy(id: string | undefined): object {
  return id === undefined ? {} : { 'aria-describedby': id };
}

function clampSelection(selection: Selection | undefined, length: number): Selection | undefined {
  if (!selection) return undefined;
  return { start: Math.min(selection.start, length), end: Math.min(selection.end, length) };
}

/**
 * The app's text field: dense, white, radius 9, a lavender outline; violet with a violet
 * halo while focused; red with a red halo whenever it has an error. The halo is drawn by a
 * view under the outline and grown 3 points past it, so it lies wholly outside the field.
 */
export function TextField({
  value,
  onChangeText,
  placeholder,
  error,
  errorMarker = false,
  describedBy: describedByOther,
  filter,
  upperCase = false,
  maxLength,
  keyboardType,
  inputMode,
  returnKeyType,
  textContentType,
  autoComplete,
  autoCapitalize,
  autoCorrect,
  spellCheck,
  blurOnSubmit = true,
  secureTextEntry,
  autoFocus,
  editable = true,
  multiline = false,
  numberOfLines,
  onSubmitEditing,
  onFocus,
  onBlur,
  left,
  right,
  inputStyle,
  style,
  accessibilityLabel,
  testID = 'textField',
  ref,
}: TextFieldProps) {
  const input = useRef<TextInputInstance>(null);
  const errorId = `${useId()}error`;
  const [focused, setFocused] = useState(false);
  const [selection, setSelection] = useState<Selection | undefined>(undefined);

  useImperativeHandle(
    ref,
    () => ({
      focus: () => input.current?.focus(),
      blur: () => input.current?.blur(),
      isFocused: () => input.current?.isFocused() ?? false,
    }),
    [],
  );

  const change = useCallback(
    (raw: string) => {
      let text = raw;
      if (filter) {
        text = filter(text, value);
        if (maxLength !== undefined) text = text.slice(0, maxLength);
      }
      if (upperCase) text = UpperCase.apply(text);
      // A refused edit: the input shows its own text again on the next render.
      if (text === value && raw !== value) return;
      onChangeText(text);
    },
    [filter, maxLength, upperCase, onChangeText, value],
  );

  const selectionChange = useCallback(
    (e: TextInputSelectionChangeEvent) => setSelection(e.nativeEvent.selection),
    [],
  );

  const hasError = errorMarker || (error !== undefined && error !== '');
  const border = hasError ? field.border.error : focused ? field.border.focused : null;
  const outline = border
    ? border.outlineStyle()
    : {
        borderColor: field.border.enabled.color,
        borderWidth: field.border.enabled.width,
        borderRadius: field.border.enabled.radius,
      };
  const shown = upperCase ? UpperCase.apply(value) : value;

  return (
    <View style={style}>
      <View>
        {border ? (
          <View testID={`${testID}.ring`} pointerEvents="none" style={border.ringStyle()} />
        ) : null}
        <View
          testID={`${testID}.outline`}
          style={[styles.box, outline, !editable && styles.disabledBox]}
        >
          {typeof left === 'string' ? (
            <Text style={styles.adornment} onPress={() => input.current?.focus()}>
              {left}
            </Text>
          ) : (
            left
          )}
          <TextInput
            ref={input}
            testID={testID}
            value={shown}
            onChangeText={change}
            placeholder={placeholder}
            placeholderTextColor={field.placeholderColor}
            maxLength={filter ? undefined : maxLength}
            keyboardType={keyboardType}
            inputMode={inputMode}
            returnKeyType={returnKeyType}
            textContentType={textContentType}
            autoComplete={autoComplete}
            autoCapitalize={upperCase ? 'characters' : autoCapitalize}
            autoCorrect={autoCorrect}
            spellCheck={spellCheck}
            blurOnSubmit={blurOnSubmit}
            submitBehavior={multiline ? undefined : blurOnSubmit ? 'blurAndSubmit' : 'submit'}
            secureTextEntry={secureTextEntry}
            autoFocus={autoFocus}
            editable={editable}
            multiline={multiline}
            numberOfLines={numberOfLines}
            onSubmitEditing={onSubmitEditing ? () => onSubmitEditing() : undefined}
            onFocus={() => {
              setFocused(true);
              onFocus?.();
            }}
            onBlur={() => {
              setFocused(false);
              onBlur?.();
            }}
            // Upper-casing replaces the text; holding the selection keeps the caret in place.
            selection={upperCase ? clampSelection(selection, shown.length) : undefined}
            onSelectionChange={upperCase ? selectionChange : undefined}
            accessibilityLabel={accessibilityLabel ?? placeholder}
            // TalkBack reads the field's error after its name whenever it comes to the field;
            // the web build ties the error to the field as its description.
            accessibilityHint={error || undefined}
            {...describedBy(error ? errorId : describedByOther)}
            aria-invalid={hasError}
            aria-disabled={!editable}
            style={[
              styles.text,
              styles.input,
              multiline && styles.multiline,
              !editable && styles.disabledText,
              inputStyle,
            ]}
          />
          {right}
        </View>
      </View>
      {error ? (
        // Read out as it appears, without leaving the field.
        <Text
          nativeID={errorId}
          testID={`${testID}.error`}
          numberOfLines={field.messageLines}
          style={field.errorText}
          aria-live="polite"
        >
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    ...field.container,
    flexDirection: 'row',
    alignItems: 'center',
  },
  disabledBox: { backgroundColor: colors.pageBackground },
  // A sheet style rather than the theme's plain object: on the web a plain object becomes an
  // inline style, which would beat every sheet style a caller gives (a code's own paddings).
  text: field.input,
  adornment: { ...field.input, paddingRight: 0, fontWeight: '600' },
  // The outline and ring are ours; the browser's focus outline would draw a third.
  // At least a finger's width high, whatever the text's size.
  input: {
    flex: 1,
    minWidth: 0,
    minHeight: AppTheme.touchTarget,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  multiline: { textAlignVertical: 'top' },
  disabledText: { color: colors.mutedText },
});
