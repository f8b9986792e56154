import { Placeholder } from '@/shared/Placeholder';

// Stands in the gate's place until this screen is built.
export function LoginScreen() {
  return <Placeholder title="Sign in" testID="login" />;
}
