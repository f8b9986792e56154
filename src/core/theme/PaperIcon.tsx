import MaterialIcons from './MaterialIcons';
import type { ComponentProps } from 'react';
import type { PaperProvider } from 'react-native-paper';

import { materialNameOf } from './paperIconNames';

type Settings = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;
type IconProps = Parameters<NonNullable<Settings['icon']>>[0];

/** Paper's icon for a name: the app's own names are Material names already. */
export function PaperIcon({ name, color, size, direction, allowFontScaling, testID }: IconProps) {
  const material = materialNameOf(name);
  return (
    // The control around the icon carries the name; the glyph itself says nothing.
    <MaterialIcons
      aria-hidden
      name={material}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      testID={testID}
      style={direction === 'rtl' ? { transform: [{ scaleX: -1 }] } : undefined}
    />
  );
}

/** PaperProvider's settings: Paper's icons from the Material family. */
export const paperSettings: Settings = { icon: PaperIcon };
