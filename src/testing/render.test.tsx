import { useNavigation, useRoute } from '@react-navigation/native';
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useSafeAreaFrame } from 'react-native-safe-area-context';

import { colors } from '@/core/theme/colors';

import { renderWithProviders } from './render';

function Probe() {
  const theme = useTheme();
  const frame = useSafeAreaFrame();
  return <Text>{`${theme.colors.primary} ${frame.width}`}</Text>;
}

function RouteProbe() {
  const route = useRoute();
  const navigation = useNavigation();
  return <Text>{`${route.name} ${typeof navigation.navigate}`}</Text>;
}

test('provides the app theme and safe-area metrics', async () => {
  await renderWithProviders(<Probe />);
  expect(screen.getByText(`${colors.brandViolet} 390`)).toBeOnTheScreen();
});

test('with navigation, the element is the one screen of a stack', async () => {
  await renderWithProviders(<RouteProbe />, { navigation: true, routeName: 'Login' });
  expect(await screen.findByText('Login function')).toBeOnTheScreen();
});
