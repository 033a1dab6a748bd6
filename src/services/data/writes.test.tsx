/*
 * Checks the one-at-a-time guard of `useSingleFlight` through its returned pair, `run` and `busy`.
 * The hook is rendered alone, and state changes are wrapped in `act` so that `result.current`
 * shows the newest `busy`.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useSingleFlight } from '.';

describe('useSingleFlight', () => {
  it('runs one task at a time: a call while one runs does nothing; busy until it settles', async () => {
    // One resolver for each run that reached the task: "b" is refused, so index 1 belongs to "c".
    const finishes: ((value: string) => void)[] = [];
    const task = jest.fn((name: string) =>
      new Promise<string>((resolve) => finishes.push(resolve)).then((v) => `${name}:${v}`),
    );
    const { result } = renderHook(() => useSingleFlight(task));
    expect(result.current[1]).toBe(false);

    let first!: Promise<string | undefined>;
    let second!: Promise<string | undefined>;
    // Both calls come before any new render, so the refusal rests on the guard's ref and not on
    // `busy`.
    act(() => {
      first = result.current[0]('a');
      second = result.current[0]('b');
    });
    expect(task.mock.calls).toEqual([['a']]);
    expect(result.current[1]).toBe(true);
    await expect(second).resolves.toBeUndefined();

    await act(async () => finishes[0]!('hecho'));
    await expect(first).resolves.toBe('a:hecho');
    expect(result.current[1]).toBe(false);

    act(() => void result.current[0]('c'));
    expect(task.mock.calls).toEqual([['a'], ['c']]);
    await act(async () => finishes[1]!('otra'));
  });

  it('frees the guard and busy after a task that throws, and passes the failure on', async () => {
    const task = jest.fn(async () => {
      throw new Error('sin red');
    });
    const { result } = renderHook(() => useSingleFlight(task));
    await act(async () => {
      await expect(result.current[0]()).rejects.toThrow('sin red');
    });
    expect(result.current[1]).toBe(false);
    await act(async () => {
      // A guard still held would make this call resolve to undefined instead of rejecting.
      await expect(result.current[0]()).rejects.toThrow('sin red');
    });
    expect(task).toHaveBeenCalledTimes(2);
  });

  it('runs the task of the latest render', async () => {
    const { result, rerender } = renderHook(
      ({ word }: { word: string }) => useSingleFlight(async () => word),
      { initialProps: { word: 'primera' } },
    );
    // `run` keeps its identity across renders and reads the task from a ref that an effect
    // refreshes.
    rerender({ word: 'segunda' });
    await act(async () => {
      await expect(result.current[0]()).resolves.toBe('segunda');
    });
  });
});
