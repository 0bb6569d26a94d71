import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { OnboardingScreen } from '../screens/OnboardingScreen';
import { lazyScreen } from './lazyScreen';
import type { RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

const LoginScreen = lazyScreen(() => import('../screens/auth/LoginScreen').then((m) => m.LoginScreen));
const RegisterScreen = lazyScreen(() => import('../screens/auth/RegisterScreen').then((m) => m.RegisterScreen));
const HomeScreen = lazyScreen(() => import('../screens/HomeScreen').then((m) => m.HomeScreen));
const FlightResultsScreen = lazyScreen(() =>
  import('../screens/FlightResultsScreen').then((m) => m.FlightResultsScreen),
);
const HotelResultsScreen = lazyScreen(() => import('../screens/HotelResultsScreen').then((m) => m.HotelResultsScreen));
const PassengerCheckoutScreen = lazyScreen(() =>
  import('../screens/PassengerCheckoutScreen').then((m) => m.PassengerCheckoutScreen),
);
const ConfirmationTicketScreen = lazyScreen(() =>
  import('../screens/ConfirmationTicketScreen').then((m) => m.ConfirmationTicketScreen),
);
const MyBookingsScreen = lazyScreen(() => import('../screens/MyBookingsScreen').then((m) => m.MyBookingsScreen));
const CustomerProfileScreen = lazyScreen(() =>
  import('../screens/CustomerProfileScreen').then((m) => m.CustomerProfileScreen),
);
const PolicyViewerScreen = lazyScreen(() => import('../screens/PolicyViewerScreen').then((m) => m.PolicyViewerScreen));

/** The one navigation stack. Screens draw their own app bars. */
export function RootStack() {
  return (
    <Stack.Navigator initialRouteName="Onboarding" screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
      <Stack.Screen name="Onboarding" component={OnboardingScreen} />
      <Stack.Screen name="Login" component={LoginScreen} />
      <Stack.Screen name="Register" component={RegisterScreen} />
      <Stack.Screen name="Home" component={HomeScreen} />
      <Stack.Screen name="FlightResults" component={FlightResultsScreen} />
      <Stack.Screen name="HotelResults" component={HotelResultsScreen} />
      <Stack.Screen name="PassengerCheckout" component={PassengerCheckoutScreen} />
      <Stack.Screen name="ConfirmationTicket" component={ConfirmationTicketScreen} />
      <Stack.Screen name="MyBookings" component={MyBookingsScreen} />
      <Stack.Screen name="CustomerProfile" component={CustomerProfileScreen} />
      <Stack.Screen name="PolicyViewer" component={PolicyViewerScreen} />
    </Stack.Navigator>
  );
}
