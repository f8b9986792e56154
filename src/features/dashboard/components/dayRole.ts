import type { Role } from 'react-native';

// Android has no grid-cell role (an unknown one is dropped): a day of the calendar reads as a
// button with its name and its selected state.
export const DAY_ROLE: Role = 'button';
export const BLANK_ROLE: Role | undefined = undefined;
