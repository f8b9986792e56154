import { StyleSheet, View } from 'react-native';
import { Portal, ThemeProvider } from 'react-native-paper';

import { paperTheme } from '@/core/theme/paperTheme';

import { ConfirmHost } from './ConfirmHost';
import { SheetHost } from './SheetHost';
import { SnackHost } from './SnackHost';

/**
 * The app's message hosts, mounted once, last in the root. They draw in a layer of their own
 * over the whole app, so they need no Paper provider, only its theme; the layer lets every
 * touch through to the screens unless a dialog is open. What a sheet holds may open Paper's
 * own overlays (a drop-down's menu): they open in the sheets' portal, over the sheets and
 * under a question or a snack bar.
 */
export function AppHosts() {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <ThemeProvider theme={paperTheme}>
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          <Portal.Host>
            <SheetHost />
          </Portal.Host>
        </View>
        <ConfirmHost />
        <SnackHost />
      </ThemeProvider>
    </View>
  );
}
