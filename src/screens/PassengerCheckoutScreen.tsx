import type { ScreenProps } from './../navigation/routes';
import { PendingScreen } from './PendingScreen';

export function PassengerCheckoutScreen({ route }: ScreenProps<'PassengerCheckout'>) {
  return <PendingScreen title="PassengerCheckout" params={route.params} />;
}
