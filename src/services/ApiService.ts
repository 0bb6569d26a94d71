import { isAxiosError, type AxiosInstance } from 'axios';

import { AppConfig } from '../config';
import { logDiagnostic, describeFailure } from '../core/platform/diagnostics';
import type { AirportModel } from '../models/AirportModel';
import type { FlightOffer } from '../models/FlightOffer';
import type { HotelOffer } from '../models/HotelOffer';
import type { JsonObject } from '../models/json';
import { isErrorStatus, statusFailure, type ApiResult } from './apiResult';
import type {
  BookingRequest,
  BookingResult,
  FlightSearch,
  HotelSearch,
  ProfileUpdateResult,
  SearchOutcome,
  SignInResult,
  VoidResult,
} from './apiTypes';
import * as endpoints from './backendEndpoints';
import { _getFallbackAirports, _mockFlights, _mockHotels } from './fallbackData';
import { createHttpClient, type HttpClientSettings } from './httpClient';
import { bookingOrSample, recordsOrSample, voidOrSample } from './offlinePolicy';

export type ApiSettings = HttpClientSettings & Readonly<{ signOutTimeoutMs: number }>;

/**
 * The result map of a sign-in: anything but the expected reply is `refusal`; an
 * error status answers with the backend's own "message" when it has one, else
 * `clientFailure`, as does a call that reached no server; a reply that cannot be
 * read answers with what went wrong.
 */
function signInResult(result: ApiResult<endpoints.SignedIn>, refusal: string, clientFailure: string): SignInResult {
  switch (result.kind) {
    case 'ok':
      return {
        success: true,
        token: result.value.token,
        user: result.value.user,
        deviceToken: result.value.deviceToken,
      };
    case 'refused':
      return { success: false, message: isErrorStatus(result) ? (result.message ?? clientFailure) : refusal };
    case 'unreachable':
      return {
        success: false,
        message: isAxiosError(result.failure) ? clientFailure : describeFailure(result.failure),
      };
  }
}

/**
 * The app's one client of the backend, in three layers: the HTTP client (the
 * transport), the endpoints (one typed call each, answering ok, refused or
 * unreachable) and the offline policy (where the built-in data stands in). It
 * turns every outcome into something a screen can use and never throws: account
 * operations answer with a result map, searches with their records and whether
 * they are the sample, a booking with the booking or the backend's refusal.
 *
 * The bearer token belongs to the session: the client only reads it, through the
 * reader start-up hands it, each time a request is prepared.
 *
 * Diagnostics print a fixed prefix and the failure's message text, never the
 * failure itself: HTTP errors carry the request's headers (the token) and body
 * (the password).
 */
export class ApiService {
  private _readToken: () => string | null = () => null;
  private _readDeviceToken: () => string | null = () => null;

  private readonly _httpClient: AxiosInstance;
  private readonly _signOutTimeoutMs: number;

  /** The compiled-in settings, or some replaced (a local test server, short time-outs). */
  constructor(overrides: Partial<ApiSettings> = {}) {
    const settings: ApiSettings = {
      baseUrl: AppConfig.apiBaseUrl,
      connectTimeoutMs: AppConfig.connectTimeoutMs,
      receiveTimeoutMs: AppConfig.receiveTimeoutMs,
      signOutTimeoutMs: AppConfig.signOutTimeoutMs,
      ...overrides,
    };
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

  /** Where the bearer token is read from: wired once at start-up. */
  readTokenFrom(read: () => string | null): void {
    this._readToken = read;
  }

  /** Where the device token is read from: wired once at start-up; sign-ins send it. */
  readDeviceTokenFrom(read: () => string | null): void {
    this._readDeviceToken = read;
  }

  // ---- Account ----

  async login(email: string, password: string): Promise<SignInResult> {
    const result = await endpoints.postLogin(this._httpClient, email, password, this._readDeviceToken());
    return signInResult(result, 'بيانات الدخول غير صحيحة', 'فشل تسجيل الدخول');
  }

  async register(name: string, email: string, phone: string, password: string): Promise<SignInResult> {
    const result = await endpoints.postRegister(this._httpClient, name, email, phone, password);
    return signInResult(result, 'تعذر إنشاء الحساب', 'تعذر إنشاء الحساب');
  }

  /** The signed-in user's record, or null: when the backend has none for us, or on any failure. */
  async getProfile(): Promise<JsonObject | null> {
    const result = await endpoints.getProfile(this._httpClient);
    if (result.kind === 'ok') return result.value;
    if (result.kind === 'unreachable') logDiagnostic('Get profile error: ', result.failure);
    else if (isErrorStatus(result)) logDiagnostic('Get profile error: ', statusFailure(result));
    return null;
  }

  async updateProfile(
    name: string,
    phone: string,
    dateOfBirth: string,
    passportNumber: string,
  ): Promise<ProfileUpdateResult> {
    const result = await endpoints.postUpdateProfile(this._httpClient, { name, phone, dateOfBirth, passportNumber });
    if (result.kind === 'ok') return { success: true, ...result.value };
    // The reply's body is not consulted: a failure answers with what went wrong.
    if (result.kind === 'unreachable') return { success: false, message: describeFailure(result.failure) };
    return { success: false, message: isErrorStatus(result) ? statusFailure(result) : 'فشل تحديث البيانات' };
  }

  /**
   * Revokes `token` on the backend, so a copy of it stops working once the traveller
   * signs out. Best effort and short: it gives up after the sign-out time-out, never
   * fails, and a failure is one diagnostic line.
   */
  async logout(token: string): Promise<void> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this._signOutTimeoutMs);
    const result = await endpoints.postLogout(this._httpClient, token, controller.signal);
    clearTimeout(timer);
    if (controller.signal.aborted) {
      logDiagnostic('Backend sign-out failed: ', `no answer within ${this._signOutTimeoutMs / 1000} s`);
    } else if (result.kind === 'unreachable') {
      logDiagnostic('Backend sign-out failed: ', result.failure);
    } else if (result.kind === 'refused') {
      logDiagnostic('Backend sign-out failed: ', statusFailure(result));
    }
  }

  // ---- Search ----

  /** `signal` lets the airport picker drop a search the traveller has typed past; it then gets the built-in list. */
  async searchAirports(query: string, signal?: AbortSignal): Promise<AirportModel[]> {
    const result = await endpoints.getAirports(this._httpClient, query, signal);
    const airports = recordsOrSample(
      result,
      () => _getFallbackAirports(query),
      'Airports search fallback: ',
      // A search the caller dropped is no failure of the backend.
      signal?.aborted === true,
    );
    return [...airports.items];
  }

  /** The backend's offers, or the built-in ones marked as the sample, with why. */
  async searchFlights(search: FlightSearch): Promise<SearchOutcome<FlightOffer>> {
    const result = await endpoints.getFlights(this._httpClient, search);
    return recordsOrSample(
      result,
      () => _mockFlights(search.origin, search.destination, search.departureDate),
      'Backend flight search fallback: ',
    );
  }

  async searchHotels(search: HotelSearch): Promise<SearchOutcome<HotelOffer>> {
    const result = await endpoints.getHotels(this._httpClient, search);
    return recordsOrSample(result, _mockHotels, 'Backend hotel search fallback: ');
  }

  // ---- Booking ----

  /**
   * Creates the booking. When the backend cannot be used the built-in booking stands
   * in, so the walk to the ticket goes on; a refusal with the backend's reason
   * issues no booking.
   */
  async createBooking(request: BookingRequest): Promise<BookingResult> {
    return bookingOrSample(await endpoints.postBooking(this._httpClient, request), request);
  }

  /** Voids a ticket: by the backend (a guest booking with its manage secret), or here for a booking only this device knows. */
  async voidBooking(bookingReference: string, manageSecret?: string): Promise<VoidResult> {
    return voidOrSample(await endpoints.postVoid(this._httpClient, bookingReference, manageSecret), bookingReference);
  }
}
