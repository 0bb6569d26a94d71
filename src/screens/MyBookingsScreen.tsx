import type { ScreenProps } from './../navigation/routes';
import { PendingScreen } from './PendingScreen';

export function MyBookingsScreen({ route }: ScreenProps<'MyBookings'>) {
  return <PendingScreen title="MyBookings" params={route.params} />;
}
