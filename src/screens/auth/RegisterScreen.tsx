import type { ScreenProps } from '../../navigation/routes';
import { PendingScreen } from '../PendingScreen';

export function RegisterScreen({ route }: ScreenProps<'Register'>) {
  return <PendingScreen title="Register" params={route.params} />;
}
