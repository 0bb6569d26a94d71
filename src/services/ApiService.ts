import { isAxiosError, type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from 'axios';

import { AppConfig } from '../config';
import { logDiagnostic, describeFailure } from '../core/platform/diagnostics';
import { AirportModel } from '../models/AirportModel';
import { BookingModel } from '../models/BookingModel';
import { FlightOffer } from '../models/FlightOffer';
import { HotelOffer } from '../models/HotelOffer';
import { isJsonObject, type JsonObject, readObject, UnreadableReplyError } from '../models/json';
import {
  _getFallbackAirports,
  _mockFlights,
  _mockHotels,
  fallbackBooking,
  fallbackVoidResult,
  isDeviceOnlyBooking,
} from './fallbackData';
import type {
  BookingRequest,
  FlightSearch,
  HotelSearch,
  ProfileUpdateResult,
  SignInResult,
  VoidResult,
} from './apiTypes';
import { createHttpClient, type HttpClientSettings } from './httpClient';

type ApiSettings = HttpClientSettings & Readonly<{ signOutTimeoutMs: number }>;

/**
 * The backend refused the booking and said why. Checkout shows the message after
 * its own "could not complete the booking" text and issues no ticket.
 */
export class BookingRefusedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BookingRefusedError';
  }
}

const VOID_FAILED = 'تعذر إبطال التذكرة، يرجى المحاولة مرة أخرى';

/** A text "message" in a decoded reply body, if it has one. */
function replyMessage(body: unknown): string | null {
  return isJsonObject(body) && typeof body.message === 'string' ? body.message : null;
}

/** The reply body carried by a failed HTTP call (an error status), if any. */
function failedReplyBody(failure: unknown): unknown {
  return isAxiosError(failure) ? failure.response?.data : undefined;
}

/** A member in its text form, or null: lenient, for results only. */
function textOrNull(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

/** The body's "user": an object, or null when missing; anything else makes the reply unreadable. */
function readUser(body: JsonObject): JsonObject | null {
  const user = body.user;
  if (user === undefined || user === null) return null;
  if (!isJsonObject(user)) throw new UnreadableReplyError('"user" should be an object');
  return user;
}

/**
 * The app's one client of the backend. It owns the HTTP client and turns every
 * outcome into something a screen can use: account operations answer with a
 * result, searches and bookings fall back to the built-in data. Only a booking
 * the backend refused with a reason rejects.
 *
 * The bearer token belongs to the session: the client only reads it, through the
 * reader start-up hands it, each time a request is prepared.
 *
 * Diagnostics print a fixed prefix and the failure's message text, never the
 * failure itself: HTTP errors carry the request's headers (the token) and body
 * (the password).
 */
export class ApiService {
  private static _instance: ApiService | null = null;

  private _readToken: () => string | null = () => null;

  private readonly _httpClient: AxiosInstance;
  private readonly _signOutTimeoutMs: number;

  private constructor(settings: ApiSettings) {
    this._httpClient = createHttpClient(settings);
    this._signOutTimeoutMs = settings.signOutTimeoutMs;
    this._httpClient.interceptors.request.use((config) => {
      const token = this._readToken();
      // A request that names its own token (the sign-out's) keeps it.
      if (token !== null && !config.headers.has('Authorization'))
        config.headers.set('Authorization', 'Bearer ' + token);
      // A request without a body says nothing about a body's type.
      if (config.data === undefined || config.data === null) config.headers.set('Content-Type', false);
      return config;
    });
  }

  private static _internal(overrides: Partial<ApiSettings> = {}): ApiService {
    return new ApiService({
      baseUrl: AppConfig.apiBaseUrl,
      connectTimeoutMs: AppConfig.connectTimeoutMs,
      receiveTimeoutMs: AppConfig.receiveTimeoutMs,
      signOutTimeoutMs: AppConfig.signOutTimeoutMs,
      ...overrides,
    });
  }

  static get instance(): ApiService {
    ApiService._instance ??= ApiService._internal();
    return ApiService._instance;
  }

  /** Where the bearer token is read from: wired once at start-up. */
  readTokenFrom(read: () => string | null): void {
    this._readToken = read;
  }

  /** Replaces the instance with a fresh one (reading no token), e.g. pointed at a local test server with short time-outs. */
  static resetForTests(overrides: Partial<ApiSettings> = {}): ApiService {
    ApiService._instance = ApiService._internal(overrides);
    return ApiService._instance;
  }

  // ---- Account ----

  async login(email: string, password: string): Promise<SignInResult> {
    try {
      const response = await this._httpClient.post('/auth/login', { email, password });
      return this._acceptSignIn(response, 200, 'بيانات الدخول غير صحيحة');
    } catch (failure) {
      return { success: false, message: this._accountFailureMessage(failure, 'فشل تسجيل الدخول') };
    }
  }

  async register(name: string, email: string, phone: string, password: string): Promise<SignInResult> {
    try {
      const response = await this._httpClient.post('/auth/register', { name, email, phone, password });
      return this._acceptSignIn(response, 201, 'تعذر إنشاء الحساب');
    } catch (failure) {
      return { success: false, message: this._accountFailureMessage(failure, 'تعذر إنشاء الحساب') };
    }
  }

  /** The signed-in user's record, or null: when the backend has none for us, or on any failure. */
  async getProfile(): Promise<JsonObject | null> {
    try {
      const response = await this._httpClient.get('/auth/profile');
      if (response.status !== 200) return null;
      return readUser(readObject(response.data, 'The reply'));
    } catch (failure) {
      logDiagnostic('Get profile error: ', failure);
      return null;
    }
  }

  async updateProfile(
    name: string,
    phone: string,
    dateOfBirth: string,
    passportNumber: string,
  ): Promise<ProfileUpdateResult> {
    try {
      const form = new FormData();
      form.append('name', name);
      form.append('phone', phone);
      form.append('date_of_birth', dateOfBirth);
      form.append('passport_number', passportNumber);
      // The transport replaces this with the form's own type and boundary.
      const response = await this._httpClient.post('/auth/update-profile', form, {
        headers: { 'Content-Type': 'multipart/form-data' },
      });
      if (response.status === 200) {
        const body = readObject(response.data, 'The reply');
        if (body.status === 'success') {
          return { success: true, message: textOrNull(body.message), user: readUser(body) };
        }
      }
      return { success: false, message: 'فشل تحديث البيانات' };
    } catch (failure) {
      return { success: false, message: describeFailure(failure) };
    }
  }

  /**
   * Revokes `token` on the backend, so a copy of it stops working once the traveller
   * signs out. Best effort and short: it gives up after the sign-out time-out, never
   * fails, and a failure is one diagnostic line.
   */
  async logout(token: string): Promise<void> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this._signOutTimeoutMs);
    try {
      await this._httpClient.post('/auth/logout', undefined, {
        headers: { Authorization: 'Bearer ' + token },
        signal: controller.signal,
      });
    } catch (failure) {
      if (controller.signal.aborted) {
        logDiagnostic('Backend sign-out failed: ', `no answer within ${this._signOutTimeoutMs / 1000} s`);
      } else {
        logDiagnostic('Backend sign-out failed: ', failure);
      }
    } finally {
      clearTimeout(timer);
    }
  }

  /**
   * Shared by `login` and `register`: anything but the expected status with "status":
   * "success" is a refusal. The session stores the token; the client keeps nothing.
   */
  private _acceptSignIn(response: AxiosResponse, expectedStatus: number, refusal: string): SignInResult {
    if (response.status !== expectedStatus) return { success: false, message: refusal };
    const body = readObject(response.data, 'The reply');
    if (body.status !== 'success') return { success: false, message: refusal };
    const token = body.token;
    if (typeof token !== 'string') throw new UnreadableReplyError('The reply carries no token');
    return { success: true, token, user: readUser(body) };
  }

  /**
   * A failure of the HTTP client answers with the reply's own "message" when it has
   * one, else `clientFailure`; any other failure with its description text.
   */
  private _accountFailureMessage(failure: unknown, clientFailure: string): string {
    if (!isAxiosError(failure)) return describeFailure(failure);
    return replyMessage(failure.response?.data) ?? clientFailure;
  }

  // ---- Search ----

  /** `signal` lets the airport picker drop a search the traveller has typed past; it then gets the built-in list. */
  async searchAirports(query: string, signal?: AbortSignal): Promise<AirportModel[]> {
    return this._search(
      '/search/airports',
      { query },
      AirportModel.fromJson,
      () => this._getFallbackAirports(query),
      'Airports search fallback: ',
      signal,
    );
  }

  async searchFlights(search: FlightSearch): Promise<FlightOffer[]> {
    const params: Record<string, string> = {
      origin: search.origin,
      destination: search.destination,
      departure_date: search.departureDate,
      adults: String(search.adults),
      children: String(search.children),
      infants: String(search.infants),
      cabin: search.cabin,
    };
    if (search.returnDate) params.return_date = search.returnDate;
    return this._search(
      '/search/flights',
      params,
      FlightOffer.fromJson,
      () => this._mockFlights(search.origin, search.destination, search.departureDate),
      'Backend flight search fallback: ',
    );
  }

  async searchHotels(search: HotelSearch): Promise<HotelOffer[]> {
    const params = {
      city: search.city,
      check_in: search.checkIn,
      check_out: search.checkOut,
      adults: String(search.adults),
      children: String(search.children),
      rooms: String(search.rooms),
    };
    return this._search(
      '/search/hotels',
      params,
      HotelOffer.fromJson,
      () => this._mockHotels(),
      'Backend hotel search fallback: ',
    );
  }

  /**
   * One search: 200 with a "data" list gives its records in order; another 2xx or a
   * missing "data" falls back quietly; any failure, including one unreadable element,
   * falls back after one diagnostic line.
   */
  private async _search<T>(
    path: string,
    params: Record<string, string>,
    read: (json: unknown) => T,
    fallback: () => T[],
    diagnosticPrefix: string,
    signal?: AbortSignal,
  ): Promise<T[]> {
    try {
      const config: AxiosRequestConfig = { params, signal };
      const response = await this._httpClient.get(path, config);
      if (response.status !== 200) return fallback();
      const data = readObject(response.data, 'The reply').data;
      if (data === undefined || data === null) return fallback();
      if (!Array.isArray(data)) throw new UnreadableReplyError('"data" should be a list');
      return data.map(read);
    } catch (failure) {
      // A search the caller dropped is no failure of the backend.
      if (!signal?.aborted) logDiagnostic(diagnosticPrefix, failure);
      return fallback();
    }
  }

  // ---- Booking ----

  /**
   * Creates the booking. When the backend cannot be used the built-in booking stands
   * in, so the walk to the ticket goes on; but when the backend refuses the booking
   * with a reason, this rejects with `BookingRefusedError` carrying it, so no ticket
   * is shown for a booking that does not exist.
   */
  async createBooking(request: BookingRequest): Promise<BookingModel> {
    try {
      const response = await this._httpClient.post('/bookings', {
        service_type: 'flight',
        is_guest: request.isGuest,
        passenger_name: request.passengerName,
        passenger_email: request.passengerEmail,
        passenger_phone: request.passengerPhone,
        passport_number: request.passportNumber,
        payment_method: request.paymentMethod,
        total_amount: request.totalAmount,
        itinerary: request.itinerary,
      });
      if (response.status === 201) {
        const data = readObject(response.data, 'The reply').data;
        if (data !== undefined && data !== null) return BookingModel.fromJson(data);
      }
      return fallbackBooking(request);
    } catch (failure) {
      const refusal = replyMessage(failedReplyBody(failure));
      if (refusal !== null && refusal.trim() !== '') throw new BookingRefusedError(refusal);
      logDiagnostic('Backend create booking fallback: ', failure);
      return fallbackBooking(request);
    }
  }

  /**
   * Voids a ticket. Only the backend's 200 with the voided booking is a success;
   * a booking that exists on this device alone (a built-in one) is voided offline.
   * Any other booking the backend did not void answers `success: false`, so no
   * traveller is told that money moved when it did not: with the backend's reason
   * when it refused with an error status, else the fixed text (an accepted reply's
   * "message" may well read as a success).
   */
  async voidBooking(bookingReference: string): Promise<VoidResult> {
    const notVoided = (refusal: string | null): VoidResult =>
      isDeviceOnlyBooking(bookingReference)
        ? fallbackVoidResult()
        : { success: false, message: refusal ?? VOID_FAILED };
    try {
      // The reference is one path segment, whatever characters it holds.
      const response = await this._httpClient.post(`/bookings/${encodeURIComponent(bookingReference)}/void`);
      if (response.status !== 200) return notVoided(null);
      const reply = readObject(response.data, 'The reply');
      if (!isJsonObject(reply.data)) throw new UnreadableReplyError('The reply carries no voided booking');
      return {
        success: true,
        message: textOrNull(reply.message) ?? 'تم إبطال التذكرة بنجاح',
        data: BookingModel.fromJson(reply.data),
      };
    } catch (failure) {
      logDiagnostic('Backend void booking fallback: ', failure);
      return notVoided(replyMessage(failedReplyBody(failure)));
    }
  }

  // ---- Built-in data ----

  private _getFallbackAirports(query: string): AirportModel[] {
    return _getFallbackAirports(query);
  }

  private _mockFlights(origin: string, destination: string, departureDate: string): FlightOffer[] {
    return _mockFlights(origin, destination, departureDate);
  }

  private _mockHotels(): HotelOffer[] {
    return _mockHotels();
  }
}
