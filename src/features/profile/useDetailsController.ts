/*
 * Joins React's world to the details form: hooks supply the repository, session, log and
 * navigation, and the controller receives them as plain values and callbacks.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { setPageResult } from '@/core/navigation/navigation';
import { debugLogProvider, keyValueStoreProvider } from '@/core/providers';
import { useProvided } from '@/core/providers/hooks';
import { useScreenController } from '@/core/utils/useScreenController';
import { sessionProvider, sessionRepositoryProvider } from '@/features/session/providers';
import { meOf } from '@/features/session/sessionState';
import { confirmAction, showSnack } from '@/shared/hosts';

import { DetailsController } from './detailsController';
import { detailsDraft } from './detailsDraft';
import type { DetailsMode } from './detailsMode';

/**
 * The details form's own controller: made with the screen, disposed when it goes, so a reply
 * still on its way touches nothing and the notes' timers stop.
 */
export function useDetailsController(mode: DetailsMode): DetailsController {
  const repo = useProvided(sessionRepositoryProvider);
  const session = useProvided(sessionProvider);
  const log = useProvided(debugLogProvider);
  const navigation = useNavigation();
  const route = useRoute();
  return useScreenController(() => {
    // Read once, when the controller is made, so the draft stays tied to this partner. Nobody
    // signed in means no id, and then no draft.
    const partnerId = meOf(session.state)?.partner.id;
    return new DetailsController({
      mode,
      // Reads the session at each call, so the controller sees the record as it stands after a
      // refresh.
      me: () => meOf(session.state),
      repo,
      refresh: () => session.refresh(),
      confirm: confirmAction,
      snack: (text) => showSnack(text),
      close: () => {
        // False tells the caller that no page lies beneath and nothing was closed. Otherwise the
        // result is stored under this route's key before leaving it.
        if (!navigation.canGoBack()) return false;
        setPageResult(route.key, true);
        navigation.goBack();
        return true;
      },
      log,
      draft:
        partnerId === undefined ? undefined : detailsDraft(keyValueStoreProvider.get(), partnerId),
    });
  });
}
