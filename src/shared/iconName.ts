import type MaterialIcons from '@/core/theme/MaterialIcons';
import type { ComponentProps } from 'react';

/** A Material icon's name, as the shared components take it. */
export type IconName = ComponentProps<typeof MaterialIcons>['name'];
