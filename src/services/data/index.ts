/**
 * How the app loads and writes. A load is keyed (`useKeyedLoad`: when shown and when its
 * key changes) or run on demand (`useLatestLoad`: a pull, a page, a lookup), and either
 * way only the newest counts. A write runs once at a time (`useSingleFlight`), its
 * guard shared where writes must not overlap (`useFlightGuard`).
 */
export { useKeyedLoad, useLatestLoad, type RunLatest, type SettledResult } from './loads';
export { useFlightGuard, useSingleFlight, type FlightGuard } from './writes';
