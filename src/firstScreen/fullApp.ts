// The app past its first screen, fetched on the web as a chunk of its own: the toolkit, the
// navigator, the services, and the start-up the app waits for.
export { main } from '../main';
export { ZorvaneApp } from '../ZorvaneApp';
