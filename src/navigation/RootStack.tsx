import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { useEffect, useState } from 'react';

import { firstScreenHandover } from '../firstScreen/firstScreenHandover';
import { ConfirmationTicketScreen } from '../screens/ConfirmationTicketScreen';
import { CustomerProfileScreen } from '../screens/CustomerProfileScreen';
import { FlightResultsScreen } from '../screens/FlightResultsScreen';
import { HomeScreen } from '../screens/HomeScreen';
import { HotelResultsScreen } from '../screens/HotelResultsScreen';
import { LoginScreen } from '../screens/auth/LoginScreen';
import { RegisterScreen } from '../screens/auth/RegisterScreen';
import { MyBookingsScreen } from '../screens/MyBookingsScreen';
import { OnboardingScreen } from '../screens/OnboardingScreen';
import { PassengerCheckoutScreen } from '../screens/PassengerCheckoutScreen';
import { PolicyViewerScreen } from '../screens/PolicyViewerScreen';
import { ScreenBoundary } from './ScreenBoundary';
import type { RootStackParamList, RouteName, ScreenProps } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The onboarding replaces itself with the route it exits to. It opens on the page the web's first
 * screen showed; a page turned or an exit pressed there while this route was being drawn still counts.
 */
function OnboardingRoute({ navigation }: ScreenProps<'Onboarding'>) {
  const [start, setStart] = useState(firstScreenHandover.page);
  useEffect(() => {
    const exit = firstScreenHandover.takeExit();
    if (exit) navigation.replace(exit);
    else if (firstScreenHandover.page() !== start) setStart(firstScreenHandover.page());
  }, [navigation, start]);
  // The screen's own navigation works from its first frame, before the container reports ready.
  return <OnboardingScreen key={start} initialPage={start} onExit={(to) => navigation.replace(to)} />;
}

/** The one navigation stack. Screens draw their own app bars. */
export function RootStack() {
  // An exit pressed on the web's first screen, before the stack existed, has already replaced the onboarding.
  // It stays pending: an address read by the container may still open the onboarding, whose route takes it.
  const [firstRoute] = useState<RouteName>(() => firstScreenHandover.pendingExit() ?? 'Onboarding');
  return (
    <Stack.Navigator
      initialRouteName={firstRoute}
      screenOptions={{ headerShown: false, animation: 'slide_from_right' }}
      screenLayout={({ children, route }) => <ScreenBoundary routeName={route.name}>{children}</ScreenBoundary>}
    >
      <Stack.Screen name="Onboarding" component={OnboardingRoute} />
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
