import type { TextInputProps } from 'react-native';

/** Names by which each platform's autofill knows what a field is for. */
export interface InputHints {
  /** A one-time code from a text message. */
  readonly oneTimeCode: NonNullable<TextInputProps['autoComplete']>;
}
