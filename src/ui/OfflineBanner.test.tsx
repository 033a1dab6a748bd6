/*
 * Checks the offline strip and the reload on reconnect together, through a small screen inside the
 * real provider and frame. The tests switch the connection with the mocked platform module's
 * `__setOnline`, and the screen reports each load as succeeded or failed from a scripted list.
 * What is asserted is the visible text, the announcements and the number of loads.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useCallback, useEffect } from 'react';
import { AccessibilityInfo, Pressable, Text } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { OfflineFrame } from './OfflineBanner';
import { ConnectivityProvider, useReloadOnReconnect } from '../core/connectivity';

const { __setOnline } = jest.requireMock('../platform/connectivity') as {
  __setOnline: (online: boolean) => void;
};

/**
 * Given as initial metrics, these let the provider draw its children at once, without waiting for
 * a native measurement.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

/** A screen that loads once when shown, with the outcomes the test hands it. */
function LoadingScreen({ outcomes, loads }: { outcomes: boolean[]; loads: jest.Mock }) {
  const reconnect = useReloadOnReconnect();
  const insets = useSafeAreaInsets();
  const load = useCallback(() => {
    const run = () => {
      loads();
      // Each load takes one outcome off the shared array; an empty array yields undefined and so
      // counts as a failure. A failed load hands over `run` itself, so the retry takes the next
      // outcome.
      if (outcomes.shift()) reconnect.succeeded();
      else reconnect.failed(run);
    };
    run();
  }, [outcomes, loads, reconnect]);
  // Loads on mount, and again if `load` changes; the count therefore holds only while `reconnect`
  // keeps its identity across renders.
  useEffect(load, [load]);
  return (
    <>
      <Text>{`Encabezado a ${insets.top}`}</Text>
      <Pressable accessibilityRole="button" onPress={load}>
        <Text>Recargar</Text>
      </Pressable>
    </>
  );
}

function setup(outcomes: boolean[]) {
  const loads = jest.fn();
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ConnectivityProvider>
        <OfflineFrame>
          <LoadingScreen outcomes={outcomes} loads={loads} />
        </OfflineFrame>
      </ConnectivityProvider>
    </SafeAreaProvider>,
  );
  return loads;
}

describe('the offline banner', () => {
  it('shows "Sin conexión" as an alert above the header, announced once, and goes when back online, its return announced', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    setup([true]);
    expect(screen.queryByText('Sin conexión')).toBeNull();
    expect(screen.getByText('Encabezado a 24')).toBeTruthy();

    act(() => __setOnline(false));
    expect(screen.getByRole('alert')).toHaveTextContent('Sin conexión');
    // The strip takes the status-bar inset; the header below it starts right under it.
    expect(screen.getByTestId('offline-banner')).toHaveStyle({ paddingTop: 26 });
    expect(screen.getByText('Encabezado a 0')).toBeTruthy();
    expect(announce.mock.calls).toEqual([['Sin conexión']]);
    // Told once: not a live region as well, which TalkBack would read a second time.
    expect(screen.getByTestId('offline-banner').props.accessibilityLiveRegion).toBeUndefined();

    act(() => __setOnline(true));
    expect(screen.queryByText('Sin conexión')).toBeNull();
    expect(screen.getByText('Encabezado a 24')).toBeTruthy();
    expect(announce.mock.calls).toEqual([['Sin conexión'], ['Conexión restablecida']]);
  });

  // The columns are name, outcomes, online at first load, milliseconds before the outage, and
  // expected loads. The 3000 and 3001 rows fix the limit: a failure exactly 3 s before the outage
  // is retried, one a millisecond older is not.
  it.each<[string, boolean[], boolean, number, number]>([
    ['a load that failed offline runs again once', [false, true], false, 5000, 2],
    [
      'a load that failed online 3 s before the outage counts as offline',
      [false, true],
      true,
      3000,
      2,
    ],
    ['a load that failed online long before the outage does not', [false], true, 3001, 1],
    ['a load that succeeded does not', [true], false, 0, 1],
    // It failed again on the way back: the next return tries once more.
    [
      'a reload that fails as the connection drops again waits for the next return',
      [false, false, true],
      false,
      0,
      3,
    ],
  ])('%s', (_case, outcomes, onlineAtLoad, msBeforeOutage, loadsAtEnd) => {
    // Fake timers also replace the clock, so advancing them sets the exact time between the
    // failure and the outage.
    jest.useFakeTimers({ now: new Date('2026-12-23T12:00:00-04:00') });
    // Set before the render, so that the load on mount already happens offline.
    if (!onlineAtLoad) __setOnline(false);
    const loads = setup(outcomes);
    expect(loads).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(msBeforeOutage));
    // Two outages and returns, then a repeated online signal that must start nothing. With
    // outcomes false, false, true from an offline start, the mount makes load 1, the first return
    // load 2, which fails, and the second return load 3.
    act(() => __setOnline(false));
    act(() => __setOnline(true));
    act(() => __setOnline(false));
    act(() => __setOnline(true));
    act(() => __setOnline(true));
    expect(loads).toHaveBeenCalledTimes(loadsAtEnd);
    jest.useRealTimers();
  });

  it('a load that fails while the app already knows it is offline runs again once it is back', () => {
    jest.useFakeTimers({ now: new Date('2026-12-23T12:00:00-04:00') });
    // The mount takes true, the press while offline takes false, and the return takes true. With
    // nothing left to retry, the last outage and return keep the count at 3.
    const loads = setup([true, false, true]);
    act(() => __setOnline(false));
    // Long past the moment the outage was seen: only the offline state at the failure counts.
    act(() => jest.advanceTimersByTime(60_000));
    fireEvent.press(screen.getByRole('button', { name: 'Recargar' }));
    expect(loads).toHaveBeenCalledTimes(2);
    act(() => __setOnline(true));
    expect(loads).toHaveBeenCalledTimes(3);
    act(() => __setOnline(false));
    act(() => __setOnline(true));
    expect(loads).toHaveBeenCalledTimes(3);
    jest.useRealTimers();
  });
});
