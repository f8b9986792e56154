import { NavigationContainer, DefaultTheme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useRef } from 'react';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import {
  closeAllAbove,
  navigationRef,
  type RootStackParamList,
} from '@/core/navigation/navigation';
import { apiAddressProvider } from '@/core/providers';
import { pushServiceProvider } from '@/core/push/providers';
import { followSessionPartner, sessionProvider } from '@/features/session/providers';
import { useProvided } from '@/core/providers/hooks';
import { AppTheme } from '@/core/theme/appTheme';
import { paperSettings } from '@/core/theme/PaperIcon';
import { colors } from '@/core/theme/colors';
import { DeleteAccountScreen } from '@/features/account/DeleteAccountScreen';
import { LocationDisclosureScreen } from '@/features/duty/LocationDisclosureScreen';
import { AppGate } from '@/features/session/AppGate';
import { meOf, type SessionState } from '@/features/session/sessionState';
import { StartupErrorScreen } from '@/features/session/StartupErrorScreen';
import { AppHosts } from '@/shared/hosts';

const Stack = createNativeStackNavigator<RootStackParamList>();

const navTheme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    background: colors.pageBackground,
    primary: colors.brandViolet,
  },
};

/** Closes every page above the gate when a held session becomes signed out. */
function useCloseOnSignOut() {
  const session = useProvided(sessionProvider);
  const previous = useRef<SessionState | null>(null);
  useEffect(() => {
    previous.current = session.state;
    return session.store.subscribe((state) => {
      const before = previous.current;
      previous.current = state;
      if (before && meOf(before) && state.kind === 'signedOut') closeAllAbove();
    });
  }, [session]);
}

function Root() {
  useCloseOnSignOut();
  return (
    <NavigationContainer ref={navigationRef} theme={navTheme} documentTitle={{ enabled: false }}>
      <Stack.Navigator screenOptions={{ headerShown: false, orientation: 'portrait_up' }}>
        <Stack.Screen name="Gate" component={AppGate} />
        <Stack.Screen name="DeleteAccount" component={DeleteAccountScreen} />
        <Stack.Screen
          name="LocationDisclosure"
          component={LocationDisclosureScreen}
          options={{ presentation: 'fullScreenModal', animation: 'slide_from_bottom' }}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** The application root: one app, light theme, portrait, the gate at its base. */
export function PartnerApp() {
  const address = useProvided(apiAddressProvider);

  useEffect(() => {
    if (!address.ok) return;
    const unfollow = followSessionPartner();
    const push = pushServiceProvider.get();
    void push.start();
    return () => {
      push.dispose();
      unfollow();
    };
  }, [address.ok]);

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <PaperProvider theme={AppTheme.light} settings={paperSettings}>
        {address.ok ? <Root /> : <StartupErrorScreen message={address.message} />}
        <AppHosts />
      </PaperProvider>
    </SafeAreaProvider>
  );
}
