import type { ScreenProps } from './../navigation/routes';
import { PendingScreen } from './PendingScreen';

export function FlightResultsScreen({ route }: ScreenProps<'FlightResults'>) {
  return <PendingScreen title="FlightResults" params={route.params} />;
}
