import type { ScreenProps } from './../navigation/routes';
import { PendingScreen } from './PendingScreen';

export function HomeScreen({ route }: ScreenProps<'Home'>) {
  return <PendingScreen title="Home" params={route.params} />;
}
