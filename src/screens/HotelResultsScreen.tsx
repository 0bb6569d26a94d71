import type { ScreenProps } from './../navigation/routes';
import { PendingScreen } from './PendingScreen';

export function HotelResultsScreen({ route }: ScreenProps<'HotelResults'>) {
  return <PendingScreen title="HotelResults" params={route.params} />;
}
