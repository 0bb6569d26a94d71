/**
 * The backend address compiled into the e2e web build; each journey decides what answers there.
 * E2E_BACKEND_PORT moves it, so two checkouts on one machine can run their journeys side by side.
 */
export const E2E_BACKEND_PORT = Number(process.env.E2E_BACKEND_PORT ?? 18080);
export const E2E_API_BASE_URL = `http://127.0.0.1:${E2E_BACKEND_PORT}/api`;
