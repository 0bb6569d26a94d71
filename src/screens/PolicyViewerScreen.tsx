import type { ScreenProps } from './../navigation/routes';
import { PendingScreen } from './PendingScreen';

export function PolicyViewerScreen({ route }: ScreenProps<'PolicyViewer'>) {
  return <PendingScreen title="PolicyViewer" params={route.params} />;
}
