/**
 * The server's storage behind one interface: accounts and sessions, bookings and tickets,
 * and the state every process must share (limit windows, the addresses accounts signed in
 * from, secrets, stored offers). Two engines implement it: the embedded SQLite file and
 * PostgreSQL. A new kind of state is one more store here, written once over `Sql`.
 */
import { BookingStore } from '../bookings.js';
import { UserStore, type TokenOrder } from '../users.js';
import type { VoidWindowConfig } from '../voidWindow.js';
import { CounterStore } from './counters.js';
import { DeviceStore } from './devices.js';
import { KnownSignInStore } from './knownSignIns.js';
import { OfferStore } from './offers.js';
import { SecretStore } from './secrets.js';
import type { Engine, Sql } from './sql.js';

export interface Store {
  readonly engine: Engine;
  /** Statements for state no store above covers yet; prefer adding a store. */
  readonly sql: Sql;
  readonly users: UserStore;
  readonly bookings: BookingStore;
  readonly counters: CounterStore;
  readonly devices: DeviceStore;
  readonly knownSignIns: KnownSignInStore;
  readonly secrets: SecretStore;
  readonly offers: OfferStore;
  /** Whether several processes may write through this store at once and keep its guarantees. */
  readonly sharedByProcesses: boolean;
  close(): Promise<void>;
}

export function storeOver(
  engine: Engine,
  sql: Sql,
  voidWindow: VoidWindowConfig,
  close: () => Promise<void>,
  sharedByProcesses: boolean,
): Store {
  const tokenOrder: TokenOrder = engine === 'sqlite' ? 'rowid' : 'seq';
  return {
    engine,
    sql,
    users: new UserStore(sql, tokenOrder),
    bookings: new BookingStore(sql, voidWindow),
    counters: new CounterStore(sql),
    devices: new DeviceStore(sql),
    knownSignIns: new KnownSignInStore(sql),
    secrets: new SecretStore(sql),
    offers: new OfferStore(sql),
    sharedByProcesses,
    close,
  };
}
