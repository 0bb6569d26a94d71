import type { ScreenProps } from './../navigation/routes';
import { PendingScreen } from './PendingScreen';

export function ConfirmationTicketScreen({ route }: ScreenProps<'ConfirmationTicket'>) {
  return <PendingScreen title="ConfirmationTicket" params={route.params} />;
}
