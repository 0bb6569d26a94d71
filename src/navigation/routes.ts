import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { BookingModel } from '../models/BookingModel';
import type { FlightOffer } from '../models/FlightOffer';

/**
 * Every route and its parameters. Parameters are plain serialisable values; the
 * language flag is not among them — screens read it live from the language context.
 */
export type RootStackParamList = {
  Onboarding: undefined;
  Login: undefined;
  Register: undefined;
  Home: undefined;
  FlightResults: {
    origin: string;
    destination: string;
    departureDate: string;
    returnDate: string | null;
    adults: number;
    children: number;
    infants: number;
    cabin: string;
  };
  HotelResults: {
    cityCode: string;
    cityName: string;
    checkIn: string;
    checkOut: string;
    adults: number;
    children: number;
    rooms: number;
  };
  PassengerCheckout: { offer: FlightOffer };
  ConfirmationTicket: { booking: BookingModel };
  MyBookings: undefined;
  CustomerProfile: undefined;
  PolicyViewer: { initialTab: 0 | 1 };
};

export type RouteName = keyof RootStackParamList;

export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;
