import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { PaperProvider } from 'react-native-paper';

import { onBackStack } from '@/core/navigation/backOut';
import { attachStack, type RootStackParamList } from '@/core/navigation/navigation';
import { navigationRef } from '@/core/navigation/navigationRef';
import { colors } from '@/core/theme/colors';
import { paperSettings } from '@/core/theme/PaperIcon';
import { paperTheme } from '@/core/theme/paperTheme';
import { BillPage } from '@/features/bills/BillPage';
import { LocationDisclosureScreen } from '@/features/duty/LocationDisclosureScreen';
import { DetailsMode } from '@/features/profile/detailsMode';
import { AppGate, dashboardArrived } from '@/AppGate';
import { DashboardScreen } from '@/DashboardScreen';
import { ScreenChunk } from '@/features/session/ScreenChunk';
import { lazyComponent } from '@/core/utils/lazyComponent';

// The gate's dashboard takes its screen from here, so that it comes in this module's chunk: as
// a chunk of its own (with the code they share split into more) it would queue for the
// browser's few connections to the server while the dashboard's data waits. The message
// hosts are not on its first frame: they load on their own once it has drawn.
export { DashboardScreen };
dashboardArrived(DashboardScreen);

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The details form, as a chunk of its own: the gate's for a new partner, the Details page's. */
export const DetailsScreen = lazyComponent(() =>
  import('@/features/profile/DetailsScreen').then((m) => m.DetailsScreen),
);

/** The details form opened from the profile, to edit what the partner sent. */
function EditDetailsPage() {
  return (
    <ScreenChunk>
      <DetailsScreen mode={DetailsMode.editing} />
    </ScreenChunk>
  );
}

// The status pages are for the few whose account cannot take jobs, and the deletion page is
// opened by fewer still: chunks of their own, loaded from this one so that what they share
// with the dashboard stays in this chunk instead of splitting into more on the start path.
export const UnderReviewScreen = lazyComponent(() =>
  import('@/features/status/UnderReviewScreen').then((m) => m.UnderReviewScreen),
);
export const BlockedScreen = lazyComponent(() =>
  import('@/features/status/BlockedScreen').then((m) => m.BlockedScreen),
);
export const RejectedScreen = lazyComponent(() =>
  import('@/features/status/RejectedScreen').then((m) => m.RejectedScreen),
);

const DeleteAccountScreen = lazyComponent(() =>
  import('@/features/account/DeleteAccountScreen').then((m) => m.DeleteAccountScreen),
);

function DeleteAccountPage() {
  return (
    <ScreenChunk>
      <DeleteAccountScreen />
    </ScreenChunk>
  );
}

const navTheme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    background: colors.pageBackground,
    primary: colors.brandViolet,
  },
};

/**
 * The page stack of a signed-in partner, with the gate at its base. It exists only while a
 * partner is signed in: signing out takes it away with every page above the gate.
 */
export function SignedInStack() {
  useEffect(() => attachStack(navigationRef), []);
  // Where no dialog and no page of its own takes the back gesture, it goes back a page (the
  // navigation library does so on Android by itself; on the web it is ours to do).
  useEffect(
    () =>
      onBackStack(() => {
        if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
        navigationRef.goBack();
        return true;
      }),
    [],
  );
  return (
    // Paper's provider for the signed-in screens' Paper components (the date picker).
    <PaperProvider theme={paperTheme} settings={paperSettings}>
      <NavigationContainer ref={navigationRef} theme={navTheme} documentTitle={{ enabled: false }}>
        <Stack.Navigator screenOptions={{ headerShown: false, orientation: 'portrait_up' }}>
          <Stack.Screen name="Gate" component={AppGate} />
          <Stack.Screen name="DeleteAccount" component={DeleteAccountPage} />
          <Stack.Screen name="Bill" component={BillPage} />
          <Stack.Screen name="Details" component={EditDetailsPage} />
          <Stack.Screen
            name="LocationDisclosure"
            component={LocationDisclosureScreen}
            options={{ presentation: 'fullScreenModal', animation: 'slide_from_bottom' }}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>
  );
}
