/** The three kinds of `BusyButton`. */
export type ButtonKind = 'filled' | 'outlined' | 'soft';

export const buttonKinds: readonly ButtonKind[] = ['filled', 'outlined', 'soft'];
