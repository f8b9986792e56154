/*
 * Draws one centred button whose press does nothing.
 */
import { View } from 'react-native';
import { Button, PaperProvider } from 'react-native-paper';

export default function App() {
  // The label must stay "Send code": measureLoad waits for that exact text.
  return (
    <PaperProvider>
      <View style={{ flex: 1, justifyContent: 'center', padding: 24 }}>
        <Button mode="contained" onPress={() => {}}>
          Send code
        </Button>
      </View>
    </PaperProvider>
  );
}
