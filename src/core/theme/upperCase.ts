import { useCallback, useState } from 'react';
import type { TextInputSelectionChangeEvent } from 'react-native';

export interface Selection {
  start: number;
  end: number;
}

export interface TextEdit {
  text: string;
  selection?: Selection;
}

/**
 * Capitals for typed letters. A character whose capital has another length (such as "ß")
 * is left alone, so every offset in the text, and with it the caret, stays valid.
 */
function toCapitals(text: string): string {
  let out = '';
  for (const ch of text) {
    const up = ch.toUpperCase();
    out += up.length === ch.length ? up : ch;
  }
  return out;
}

/** The input formatter that turns typed letters into capitals and keeps the selection. */
export const UpperCase = {
  apply: toCapitals,
  format(edit: TextEdit): TextEdit {
    return { text: toCapitals(edit.text), selection: edit.selection };
  },
} as const;

/**
 * Props for a controlled TextInput that upper-cases as the partner types. The selection is
 * held and passed back so that replacing the text never throws the caret to the end.
 */
export function useUpperCase(value: string, onChangeText: (text: string) => void) {
  const [selection, setSelection] = useState<Selection | undefined>(undefined);
  const change = useCallback((text: string) => onChangeText(toCapitals(text)), [onChangeText]);
  const selectionChange = useCallback(
    (e: TextInputSelectionChangeEvent) => setSelection(e.nativeEvent.selection),
    [],
  );
  return {
    value: toCapitals(value),
    onChangeText: change,
    selection,
    onSelectionChange: selectionChange,
  };
}
