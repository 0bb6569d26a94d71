/* eslint-disable @typescript-eslint/no-require-imports -- each step evaluates its screen where it stands */
// The screens a traveller reaches past home. On the web they are a chunk of their own, fetched
// once the app's own chunk has arrived, so home does not wait for them; each is evaluated in a
// step of its own, so the page keeps answering taps meanwhile.
import type { ConfirmationTicketScreen } from '../screens/ConfirmationTicketScreen';
import type { CustomerProfileScreen } from '../screens/CustomerProfileScreen';
import type { FlightResultsScreen } from '../screens/FlightResultsScreen';
import type { HotelResultsScreen } from '../screens/HotelResultsScreen';
import type { LoginScreen } from '../screens/auth/LoginScreen';
import type { RegisterScreen } from '../screens/auth/RegisterScreen';
import type { MyBookingsScreen } from '../screens/MyBookingsScreen';
import type { PassengerCheckoutScreen } from '../screens/PassengerCheckoutScreen';
import type { PolicyViewerScreen } from '../screens/PolicyViewerScreen';

export type ScreensPastHome = {
  FlightResults: typeof FlightResultsScreen;
  HotelResults: typeof HotelResultsScreen;
  PassengerCheckout: typeof PassengerCheckoutScreen;
  ConfirmationTicket: typeof ConfirmationTicketScreen;
  MyBookings: typeof MyBookingsScreen;
  CustomerProfile: typeof CustomerProfileScreen;
  Login: typeof LoginScreen;
  Register: typeof RegisterScreen;
  PolicyViewer: typeof PolicyViewerScreen;
};

/** In the order a traveller meets them: a search's results are the likeliest next screen. */
export const PAST_HOME_STEPS: readonly (() => unknown)[] = [
  () => require('../screens/FlightResultsScreen'),
  () => require('../screens/HotelResultsScreen'),
  () => require('../screens/PassengerCheckoutScreen'),
  () => require('../screens/ConfirmationTicketScreen'),
  () => require('../screens/MyBookingsScreen'),
  () => require('../screens/CustomerProfileScreen'),
  () => require('../screens/auth/LoginScreen'),
  () => require('../screens/auth/RegisterScreen'),
  () => require('../screens/PolicyViewerScreen'),
];

/** The screens by route, evaluated now if no step has done it yet. */
export function screensPastHome(): ScreensPastHome {
  return {
    FlightResults: require('../screens/FlightResultsScreen').FlightResultsScreen,
    HotelResults: require('../screens/HotelResultsScreen').HotelResultsScreen,
    PassengerCheckout: require('../screens/PassengerCheckoutScreen').PassengerCheckoutScreen,
    ConfirmationTicket: require('../screens/ConfirmationTicketScreen').ConfirmationTicketScreen,
    MyBookings: require('../screens/MyBookingsScreen').MyBookingsScreen,
    CustomerProfile: require('../screens/CustomerProfileScreen').CustomerProfileScreen,
    Login: require('../screens/auth/LoginScreen').LoginScreen,
    Register: require('../screens/auth/RegisterScreen').RegisterScreen,
    PolicyViewer: require('../screens/PolicyViewerScreen').PolicyViewerScreen,
  };
}
