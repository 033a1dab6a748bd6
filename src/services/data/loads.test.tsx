/*
 * Drives the load hooks against a backend whose answers the test releases one by one, so it
 * decides whether a replaced load or its successor finishes first. Small components expose the key
 * setter or the `run` function to the test, and what reaches `apply` is recorded as text in
 * arrays. A request must have been sent before its query can be settled.
 */
import { act, render } from '@testing-library/react-native';
import { useState } from 'react';

import { useKeyedLoad, useLatestLoad, type RunLatest, type SettledResult } from '.';
import type { ApiResult } from '../../core/apiResult';
import type { BackendClient } from '../../core/BackendClient';
import { createFakeFetch, type FakeAnswer } from '../../testing/fakeFetch';
import { TEST_CONFIG } from '../../testing/renderWithApp';
import { createAppServices, ServicesProvider } from '../ServicesProvider';

const URL = `${TEST_CONFIG.apiBaseUrl}/api/cosa`;

/** A backend whose every answer waits until the test settles it, in any order. */
function slowBackend() {
  // Resolvers by full URL, query included: a second request for the same query would overwrite the
  // first one's resolver.
  const pending = new Map<string, (answer: FakeAnswer) => void>();
  const fake = createFakeFetch().on(
    'GET',
    URL,
    (call) => new Promise<FakeAnswer>((resolve) => pending.set(call.url, resolve)),
  );
  const settle = (query: string, answer: FakeAnswer) =>
    act(async () => {
      pending.get(`${URL}?q=${query}`)!(answer);
      // Gives the chain from the fetch to `apply` a turn to finish while still inside `act`.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  return { fake, settle, services: createAppServices(TEST_CONFIG, fake.fetch) };
}

const getCosa = (backend: BackendClient, q: string): Promise<ApiResult<unknown>> =>
  backend.call(
    { method: 'GET', base: 'api', path: '/api/cosa', query: [['q', q]] },
    {
      read: (body) => body,
    },
  );

const shown = (result: SettledResult<unknown>) =>
  result.kind === 'ok' ? JSON.stringify(result.data) : result.kind;

describe('useKeyedLoad', () => {
  let applied: string[];
  let setKey: (key: string) => void;

  function Keyed({ initial }: { initial: string }) {
    const [key, set] = useState(initial);
    setKey = set;
    // The empty key stands for "nothing to load": `load` then returns null and sends no request.
    useKeyedLoad(
      [key] as const,
      ({ backend }, [q]) => (q === '' ? null : getCosa(backend, q)),
      (result, [q]) => applied.push(`${q}: ${shown(result)}`),
    );
    return null;
  }

  beforeEach(() => {
    applied = [];
  });

  // In both orders "a" is replaced before either answer arrives, so its answer must be ignored
  // whether it comes before or after that of "b".
  it.each([
    ['the newer answer first', ['b', 'a']],
    ['the older answer first', ['a', 'b']],
  ])(
    'a key that changes while its load is under way: only the newest answer applies (%s)',
    async (_name, order) => {
      const { fake, settle, services } = slowBackend();
      render(
        <ServicesProvider services={services}>
          <Keyed initial="a" />
        </ServicesProvider>,
      );
      await act(async () => setKey('b'));
      expect(fake.calls.map((call) => call.url)).toEqual([`${URL}?q=a`, `${URL}?q=b`]);
      for (const q of order) await settle(q, { json: { de: q } });
      expect(applied).toEqual(['b: {"de":"b"}']);
    },
  );

  it('loads once per key: the same key again sends nothing, a failure is applied like an answer', async () => {
    const { fake, settle, services } = slowBackend();
    const view = render(
      <ServicesProvider services={services}>
        <Keyed initial="a" />
      </ServicesProvider>,
    );
    await settle('a', { text: 'no es json' });
    // Setting the same key changes nothing, but the rerender below does run the component again
    // with a newly built key array. Only the member-by-member comparison in `sameKey` keeps that
    // from starting a second load.
    await act(async () => setKey('a'));
    view.rerender(
      <ServicesProvider services={services}>
        <Keyed initial="a" />
      </ServicesProvider>,
    );
    expect(fake.calls).toHaveLength(1);
    expect(applied).toEqual(['a: notJson']);
  });

  it('a key for which nothing is requested drops the load under way', async () => {
    const { fake, settle, services } = slowBackend();
    render(
      <ServicesProvider services={services}>
        <Keyed initial="a" />
      </ServicesProvider>,
    );
    // `useLatestLoad` aborts the load under way before it calls the new `load`, so even one that
    // returns null drops "a".
    await act(async () => setKey(''));
    await settle('a', { json: 1 });
    expect(fake.calls).toHaveLength(1);
    expect(applied).toEqual([]);
  });
});

describe('useLatestLoad', () => {
  it('a replaced load completes only once the newest has been applied', async () => {
    const { settle, services } = slowBackend();
    let run!: RunLatest;
    function Runner() {
      run = useLatestLoad();
      return null;
    }
    render(
      <ServicesProvider services={services}>
        <Runner />
      </ServicesProvider>,
    );
    const events: string[] = [];
    // Records the apply and the completion apart, so the test can tell when each caller wakes.
    const load = (q: string) =>
      run(
        ({ backend }) => getCosa(backend, q),
        (result) => events.push(`apply ${q} ${shown(result)}`),
      ).then(() => events.push(`done ${q}`));
    let first!: Promise<unknown>;
    let second!: Promise<unknown>;
    // Both start in the same turn, so "b" replaces "a" while its request is still open.
    await act(async () => {
      first = load('a');
      second = load('b');
    });
    await settle('a', { json: 'viejo' });
    // Neither "apply a" nor "done a" may appear: the caller of "a" finds a newer completion and
    // goes on waiting for it.
    expect(events).toEqual([]);
    await settle('b', { json: 'nuevo' });
    await act(() => Promise.all([first, second]));
    expect(events[0]).toBe('apply b "nuevo"');
    // Sorted because the order in which the two callers wake does not matter, only that both come
    // after the apply.
    expect(events.slice(1).sort()).toEqual(['done a', 'done b']);
  });
});
