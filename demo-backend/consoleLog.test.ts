/** @jest-environment node */
import { logRequestLine } from './consoleLog';

describe('the demo console', () => {
  it.each([
    [{ DEMO_LOG: '1' }, [['GET /api/mobile/citas-medico?id_medico=7']]],
    [{}, []],
    [{ DEMO_LOG: '0' }, []],
    [{ DEMO_LOG: 'true' }, []],
  ])('with %p prints %p', (env, lines) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // When console.log is already spied on, spyOn returns that same spy, so calls from an earlier
    // row could still be counted here without this.
    log.mockClear();
    logRequestLine('GET /api/mobile/citas-medico?id_medico=7', env);
    expect(log.mock.calls).toEqual(lines);
  });
});
