import { ConfirmHost } from './ConfirmHost';
import { SnackHost } from './SnackHost';

/** The app's message hosts; mounted once at the root, inside the Paper provider. */
export function AppHosts() {
  return (
    <>
      <ConfirmHost />
      <SnackHost />
    </>
  );
}
