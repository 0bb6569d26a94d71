import type { ScreenProps } from '../../navigation/routes';
import { PendingScreen } from '../PendingScreen';

export function LoginScreen({ route }: ScreenProps<'Login'>) {
  return <PendingScreen title="Login" params={route.params} />;
}
