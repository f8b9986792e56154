import { StyleSheet, View } from 'react-native';
import { ThemeProvider } from 'react-native-paper';

import { paperTheme } from '@/core/theme/paperTheme';

import { ConfirmHost } from './ConfirmHost';
import { SheetHost } from './SheetHost';
import { SnackHost } from './SnackHost';

/**
 * The app's message hosts, mounted once, last in the root. They draw in a layer of their own
 * over the whole app, so they need no portal and no Paper provider, only its theme; the
 * layer lets every touch through to the screens unless a dialog is open.
 */
export function AppHosts() {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <ThemeProvider theme={paperTheme}>
        <SheetHost />
        <ConfirmHost />
        <SnackHost />
      </ThemeProvider>
    </View>
  );
}
