// A clock that starts at a given instant and runs on from there at the real pace, so a run of
// `npm run screenshots` sees the same day and hour whenever it is made. Imported into the demo
// backend (`node --import`, the instant in SHIFTED_CLOCK_START, which only that child is
// given) and handed to the page before the app loads (`installShiftedClock` as an init
// script). Intervals stay real: animations and timers run as they do, only the dates read move.

/** Replaces the global `Date` by one whose "now" starts at `startMs`. */
export function installShiftedClock(startMs) {
  const RealDate = Date;
  const shift = startMs - RealDate.now();
  const now = () => RealDate.now() + shift;
  globalThis.Date = new Proxy(RealDate, {
    construct: (target, args, newTarget) =>
      Reflect.construct(target, args.length > 0 ? args : [now()], newTarget),
    apply: () => new RealDate(now()).toString(),
    get: (target, name, receiver) => (name === 'now' ? now : Reflect.get(target, name, receiver)),
  });
}

if (typeof process !== 'undefined' && process.env?.SHIFTED_CLOCK_START) {
  installShiftedClock(Date.parse(process.env.SHIFTED_CLOCK_START));
}
