/*
 * Mounts a component that sends one request through the scoped services and checks what its caller
 * hears when the screen closes first or the answer comes first. The fake fetch holds the request
 * open until the test answers it, so a turn must pass after mounting before the test unmounts or
 * answers. Outcomes gather in one array, where a late second outcome would show as an extra entry.
 */
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';

import { RequestScope } from './RequestScope';
import { createAppServices, ServicesProvider, useServices } from './ServicesProvider';
import { createFakeFetch, type FakeAnswer } from '../testing/fakeFetch';
import { TEST_CONFIG } from '../testing/renderWithApp';

const URL = `${TEST_CONFIG.apiBaseUrl}/api/mobile/citas-medico`;

/** Starts one request when shown and reports how it ended. */
function Loader({ onEnd }: { onEnd: (outcome: string) => void }) {
  const { backend } = useServices();
  useEffect(() => {
    const request = { method: 'GET', base: 'api', path: '/api/mobile/citas-medico' } as const;
    void backend.call(request, { body: 'text', read: (text) => text }).then((result) => {
      if (result.kind === 'ok') onEnd(`answer ${result.status}`);
      else onEnd(result.kind === 'abandoned' ? 'abandoned' : 'failed');
    });
  }, [backend, onEnd]);
  return null;
}

function setup(nested: boolean) {
  // Assigned only once the fetch is made, so `setup` returns a wrapper that reads it when called;
  // returning the variable itself would hand out undefined.
  let answer!: (value: FakeAnswer) => void;
  const fake = createFakeFetch().on(
    'GET',
    URL,
    () => new Promise<FakeAnswer>((resolve) => (answer = resolve)),
  );
  const outcomes: string[] = [];
  const onEnd = (outcome: string) => outcomes.push(outcome);
  const loader = <Loader onEnd={onEnd} />;
  const view = render(
    <ServicesProvider services={createAppServices(TEST_CONFIG, fake.fetch)}>
      <RequestScope>{nested ? <RequestScope>{loader}</RequestScope> : loader}</RequestScope>
    </ServicesProvider>,
  );
  return { view, outcomes, answer: (value: FakeAnswer) => answer(value), fake };
}

/**
 * The 5 ms wait outlasts the zero-delay timer with which `useAbortOnChange` puts off its abort, so
 * the abort has run before the next check.
 */
const nextTurn = () => act(() => new Promise((resolve) => setTimeout(resolve, 5)));

describe('RequestScope', () => {
  it.each([
    ['its own scope', false],
    ['a scope inside it', true],
  ])(
    'abandons a request of %s when the screen goes away; the late answer changes nothing',
    async (_name, nested) => {
      const { view, outcomes, answer, fake } = setup(nested);
      await nextTurn();
      expect(fake.calls).toHaveLength(1);
      view.unmount();
      await nextTurn();
      expect(outcomes).toEqual(['abandoned']);
      // Answers the request after its abort: the list must still hold the single entry.
      answer({ json: { success: true } });
      await nextTurn();
      expect(outcomes).toEqual(['abandoned']);
    },
  );

  it('lets the answer through while the screen is shown', async () => {
    const { outcomes, answer } = setup(false);
    await nextTurn();
    answer({ status: 201, json: {} });
    await nextTurn();
    expect(outcomes).toEqual(['answer 201']);
  });
});
