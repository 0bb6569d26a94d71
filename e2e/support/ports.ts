/** The backend address compiled into the e2e web build; each journey decides what answers there. */
export const E2E_BACKEND_PORT = 18080;
export const E2E_API_BASE_URL = `http://127.0.0.1:${E2E_BACKEND_PORT}/api`;
