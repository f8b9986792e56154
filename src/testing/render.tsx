import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { paperSettings } from '@/core/theme/PaperIcon';
import { paperTheme } from '@/core/theme/paperTheme';
import type { PublicConfig } from '@/features/session/records';
import type { SessionState } from '@/features/session/sessionState';
import { AppHosts } from '@/shared/hosts/AppHosts';

import { installFakePorts, type FakePorts } from './fakePorts';
import { installFakeSession } from './fakeSession';

/** A phone-sized window with no insets; without metrics SafeAreaProvider renders nothing. */
export const testMetrics: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export interface RenderWithProvidersOptions extends RenderOptions {
  /**
   * Put the element in a NavigationContainer as the one screen of a native stack, for
   * components that call `useNavigation` or `useRoute`.
   */
  navigation?: boolean;
  /** The route name of that screen; "Test" unless given. */
  routeName?: string;
  /** A session in this state, on a fake repository and push service. */
  session?: SessionState;
  /** The settings the fake session's repository gives before sign-in. */
  publicConfig?: PublicConfig;
  /** Fakes to use for some ports; every other port gets a fresh fake. */
  ports?: Partial<FakePorts>;
}

const Stack = createNativeStackNavigator();

// The hosts sit beside the screens, outside their Paper provider, as in the app: what a
// sheet or a dialog holds gets nothing from the screens' provider here either.
function Providers({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={testMetrics}>
      <PaperProvider theme={paperTheme} settings={paperSettings}>
        {children}
      </PaperProvider>
      <AppHosts />
    </SafeAreaProvider>
  );
}

function OneScreenStack({ name, children }: { name: string; children: ReactNode }) {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={name}>{() => children}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * Builds the test world in one call and renders `ui` in it as the app would hold it: a fake
 * for every port, the session when given, safe-area metrics, the app's Paper theme, the hosts
 * and, with `navigation`, a one-screen stack. The wrapping is passed as RNTL's `wrapper`, so
 * `rerender` keeps it. Returns RNTL's render result with the fakes.
 */
export async function renderWithProviders(
  ui: ReactElement,
  options: RenderWithProvidersOptions = {},
) {
  const {
    navigation = false,
    routeName = 'Test',
    wrapper: Inner,
    session,
    publicConfig,
    ports: givenPorts,
    ...rest
  } = options;
  const ports = installFakePorts(givenPorts);
  const fakes = session ? installFakeSession(session, { publicConfig }) : undefined;
  function Wrapper({ children }: { children: ReactNode }) {
    const inner = Inner ? <Inner>{children}</Inner> : children;
    return (
      <Providers>
        {navigation ? <OneScreenStack name={routeName}>{inner}</OneScreenStack> : inner}
      </Providers>
    );
  }
  const view = await render(ui, { ...rest, wrapper: Wrapper });
  return { ...view, ports, session: fakes };
}
