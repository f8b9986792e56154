import type { Role } from 'react-native';

// On the page the days form a grid, where a day may carry aria-selected. React Native's roles
// lack "gridcell"; react-native-web hands it to the page as it is.
export const DAY_ROLE = 'gridcell' as Role;
export const BLANK_ROLE = 'gridcell' as Role;
