import type { ScreenProps } from './../navigation/routes';
import { PendingScreen } from './PendingScreen';

export function CustomerProfileScreen({ route }: ScreenProps<'CustomerProfile'>) {
  return <PendingScreen title="CustomerProfile" params={route.params} />;
}
