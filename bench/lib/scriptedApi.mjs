// The backend the benchmark build talks to: flight searches with as many offers as a figure asks
// for, airport searches that can be held and answered newest first, and bookings that succeed.

const AIRLINES = [
  ['SV', 'Saudia', 'الخطوط السعودية'],
  ['XY', 'flynas', 'طيران ناس'],
  ['F3', 'flyadeal', 'طيران أديل'],
  ['EK', 'Emirates', 'طيران الإمارات'],
  ['QR', 'Qatar Airways', 'القطرية'],
];

function pad(n) {
  return String(n).padStart(2, '0');
}

/**
 * Every field follows from the index alone, so equal counts give equal offers in every run. Offer
 * 1, for example, is flynas XY 1001, leaving at 367 minutes (06:07), flying 95 + 25 = 120 minutes,
 * arriving at 08:07 and costing 350 + 37 = 387.
 */
function flightOffer(i) {
  const [code, airline] = AIRLINES[i % AIRLINES.length];
  // Steps of 7 minutes within a 16 hour window, so departures fall between 06:00 and 21:59.
  const departMinutes = 6 * 60 + ((i * 7) % (16 * 60));
  const durationMinutes = 95 + (i % 4) * 25;
  const arrive = departMinutes + durationMinutes;
  const time = (m) => `2026-04-15T${pad(Math.floor(m / 60) % 24)}:${pad(m % 60)}:00`;
  return {
    id: `bench-${i}`,
    airline,
    airline_code: code,
    flight_number: `${code} ${1000 + i}`,
    origin: 'RUH',
    origin_city: 'Riyadh',
    destination: 'JED',
    destination_city: 'Jeddah',
    departure_time: time(departMinutes),
    arrival_time: time(arrive),
    duration: `${Math.floor(durationMinutes / 60)}h ${durationMinutes % 60}m`,
    stops: i % 3 === 0 ? 1 : 0,
    price: 350 + ((i * 37) % 900),
    total_price: 350 + ((i * 37) % 900),
    currency: 'SAR',
    cabin: 'Economy',
    baggage: '1x 23kg',
    refundable: i % 2 === 0,
  };
}

/** Rows of an airport answer carry the query they answer, so the page shows which answer it applied. */
export const ANSWER_MARK = /«([^»]*)»/;

/**
 * The query is written into both airport names between the quotes that ANSWER_MARK looks for. The
 * codes shift with the query's length and differ within one answer: "ri" has length 2 and gives
 * QCA, QDB and QEC.
 */
function airportsFor(query) {
  return Array.from({ length: 3 }, (_, i) => ({
    code: `Q${String.fromCharCode(65 + ((query.length + i) % 26))}${String.fromCharCode(65 + i)}`,
    city_ar: `مدينة ${i + 1}`,
    city_en: `City ${i + 1}`,
    airport_ar: `«${query}» مطار ${i + 1}`,
    airport_en: `«${query}» Airport ${i + 1}`,
    country_ar: 'الاختبار',
    country_en: 'Testland',
  }));
}

/**
 * Builds a confirmed booking that echoes the traveller, amount and itinerary sent. Missing fields
 * fall back to defaults, and an amount that is not a number becomes 0.
 */
function bookingReply(body) {
  let input = {};
  try {
    input = JSON.parse(body);
  } catch {
    // an unreadable body still gets a booking; the figures only need the ticket screen
  }
  // Read once, so that the void deadline lies exactly one hour after the issue time.
  const now = Date.now();
  return {
    status: 'success',
    data: {
      id: 1,
      booking_reference: 'ZV-BENCH0000001',
      pnr: 'BENCH1',
      service_type: 'flight',
      status: 'confirmed',
      total_amount: Number(input.total_amount) || 0,
      currency: 'SAR',
      can_void_now: true,
      void_deadline: new Date(now + 3_600_000).toISOString(),
      issued_at: new Date(now).toISOString(),
      voided_at: null,
      is_guest: true,
      guest_name: String(input.passenger_name ?? 'Guest'),
      guest_email: String(input.passenger_email ?? ''),
      guest_phone: String(input.passenger_phone ?? ''),
      payment_method: String(input.payment_method ?? 'card'),
      itinerary_details: input.itinerary ?? {},
      tickets: [
        {
          id: 1,
          ticket_number: '065-1234567890',
          passenger_name: String(input.passenger_name ?? 'GUEST').toUpperCase(),
          seat_number: '22A',
          status: 'issued',
        },
      ],
    },
  };
}

/**
 * Each call has its own state, log and reply cache. The caller steers the answers by changing the
 * returned state object, which handle reads afresh on each request.
 */
export function createScriptedApi() {
  const flightReplies = new Map();
  const state = {
    flightCount: 3,
    /** 'now' answers at once; 'hold' keeps airport searches until `releaseAirports`. */
    airportMode: 'now',
    held: [],
    /** Every API request seen: [method, path, query]. */
    log: [],
  };

  // A held search may be answered long after the browser has dropped it, so a closed or finished
  // response is skipped silently. Text passes through as it is, which lets the cached flight
  // replies go out without being serialised again.
  const send = (response, status, body) => {
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    if (response.destroyed || response.writableEnded) return;
    response.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
    response.end(text);
  };

  // The reply for a count is built and serialised once and then reused, so a search for 1,000
  // offers costs that work only the first time.
  const flights = (count) => {
    if (!flightReplies.has(count)) {
      flightReplies.set(count, JSON.stringify({ data: Array.from({ length: count }, (_, i) => flightOffer(i)) }));
    }
    return flightReplies.get(count);
  };

  // Returns false for paths outside /api/, which leaves the request to the caller. True means the
  // request is taken, even if its answer comes later, as with held searches and bookings; the
  // caller must not answer it then.
  function handle(request, response, url) {
    if (!url.pathname.startsWith('/api/')) return false;
    const path = url.pathname.slice(4);
    // Logged before the method is looked at, so preflight requests and unknown paths are recorded
    // too. The query is null when the address carries none.
    state.log.push([request.method, path, url.searchParams.get('query')]);
    if (request.method === 'OPTIONS') {
      response.writeHead(204).end();
      return true;
    }
    if (request.method === 'GET' && path === '/search/flights') {
      send(response, 200, flights(state.flightCount));
    } else if (request.method === 'GET' && path === '/search/airports') {
      const query = url.searchParams.get('query') ?? '';
      // The response stays open in the list until releaseAirports answers it.
      if (state.airportMode === 'hold') state.held.push({ query, response });
      else send(response, 200, { data: airportsFor(query) });
    } else if (request.method === 'GET' && path === '/search/hotels') {
      send(response, 200, { data: [] });
    } else if (request.method === 'POST' && path === '/bookings') {
      let body = '';
      // Decoding in the stream keeps a multi-byte character, such as an Arabic letter, whole when
      // it is split between two chunks.
      request.setEncoding('utf8');
      request.on('data', (chunk) => (body += chunk));
      request.on('end', () => send(response, 201, bookingReply(body)));
    } else {
      send(response, 404, { status: 'error', message: 'غير موجود' });
    }
    return true;
  }

  /** Answers the held airport searches newest first, `gapMs` apart; resolves with the queries in answer order. */
  async function releaseAirports(gapMs) {
    // Emptying the list first means that searches arriving during the release wait for the next
    // one. Searches held as r, ri, riy are answered riy, ri, r, so the oldest answer reaches the
    // page last.
    const held = state.held.splice(0).reverse();
    for (const { query, response } of held) {
      send(response, 200, { data: airportsFor(query) });
      // The pause also follows the last answer, so the promise resolves gapMs after it.
      await new Promise((done) => setTimeout(done, gapMs));
    }
    // Includes searches whose connection had closed by then, although send wrote nothing for them.
    return held.map((h) => h.query);
  }

  return { state, handle, releaseAirports, flights };
}
