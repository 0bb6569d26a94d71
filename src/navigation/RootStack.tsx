import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { use, useEffect, useState, type ComponentType } from 'react';

import { firstScreenHandover } from '../firstScreen/firstScreenHandover';
import { HomeScreen } from '../screens/HomeScreen';
import { OnboardingScreen } from '../screens/OnboardingScreen';
import { loadScreensPastHome, loadedScreensPastHome } from './loadScreensPastHome';
import type { ScreensPastHome } from './pastHomeScreens';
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

/**
 * A screen past home: drawn at once when its code is in; otherwise the screen's boundary shows
 * that it is on its way (on the web, when a traveller gets there before the chunk has arrived).
 */
function pastHome<R extends keyof ScreensPastHome>(route: R): ComponentType<ScreenProps<R>> {
  function ScreenPastHome(props: ScreenProps<R>) {
    const screens = loadedScreensPastHome() ?? use(loadScreensPastHome());
    const Screen = screens[route] as ComponentType<ScreenProps<R>>;
    return <Screen {...props} />;
  }
  return ScreenPastHome;
}

const LoginScreen = pastHome('Login');
const RegisterScreen = pastHome('Register');
const FlightResultsScreen = pastHome('FlightResults');
const HotelResultsScreen = pastHome('HotelResults');
const PassengerCheckoutScreen = pastHome('PassengerCheckout');
const ConfirmationTicketScreen = pastHome('ConfirmationTicket');
const MyBookingsScreen = pastHome('MyBookings');
const CustomerProfileScreen = pastHome('CustomerProfile');
const PolicyViewerScreen = pastHome('PolicyViewer');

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
