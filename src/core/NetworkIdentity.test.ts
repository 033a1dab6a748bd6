import { createNetworkIdentity } from './NetworkIdentity';
import { createFakeFetch, type FakeAnswer } from '../testing/fakeFetch';

const ECHO = 'https://ip.echo.test';

describe('getPublicIp', () => {
  it.each<[string, FakeAnswer, string | undefined]>([
    ['the echo answer', { json: { ip: '203.0.113.9' } }, '203.0.113.9'],
    [
      'an error status with a JSON body',
      { status: 503, json: { ip: '198.51.100.1' } },
      '198.51.100.1',
    ],
    ['a page that is not JSON', { text: '<html>blocked</html>' }, '0.0.0.0'],
    ['a JSON object without ip', { json: { origin: 'x' } }, undefined],
    ['an ip that is null', { json: { ip: null } }, undefined],
    ['an ip that is a number', { json: { ip: 2130706433 } }, undefined],
    ['an ip that is an object', { json: { ip: { v4: '203.0.113.9' } } }, undefined],
    ['JSON null', { json: null }, '0.0.0.0'],
    ['no answer', { networkError: true }, '0.0.0.0'],
  ])('gives %s', async (_name, answer, expected) => {
    const fake = createFakeFetch().on('GET', ECHO, answer);
    const ip = await createNetworkIdentity(ECHO, fake.fetch).getPublicIp();
    expect(ip).toBe(expected);
    // One call is expected whatever the answer, so a failed echo is not asked again. The 503 row
    // still gives its address because getPublicIp takes only the text of the answer and ignores
    // the status.
    expect(fake.calls).toEqual([
      { method: 'GET', url: `${ECHO}?format=json`, headers: {}, body: undefined },
    ]);
  });
});

describe('getLocalIp', () => {
  it('gives what the platform reports, or "0.0.0.0" when it fails', async () => {
    const fake = createFakeFetch();
    expect(await createNetworkIdentity(ECHO, fake.fetch, async () => '10.0.0.5').getLocalIp()).toBe(
      '10.0.0.5',
    );
    const failing = createNetworkIdentity(ECHO, fake.fetch, async () => {
      throw new Error('no wifi');
    });
    expect(await failing.getLocalIp()).toBe('0.0.0.0');
  });
});

describe('getPublicIp time limit', () => {
  afterEach(() => jest.useRealTimers());

  it('gives "0.0.0.0" when the echo stays silent for 5000 ms, not before', async () => {
    jest.useFakeTimers();
    const fake = createFakeFetch().on('GET', ECHO, () => new Promise<FakeAnswer>(() => undefined));
    // Here null means "not settled yet"; undefined could not, because getPublicIp may resolve to
    // it.
    let ip: string | undefined | null = null;
    void createNetworkIdentity(ECHO, fake.fetch)
      .getPublicIp()
      .then((value) => (ip = value));
    // The async form also lets promise callbacks run, so the value is stored before it is checked:
    // 4,999 + 1 = 5,000 ms, the default limit.
    await jest.advanceTimersByTimeAsync(4_999);
    expect(ip).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    expect(ip).toBe('0.0.0.0');
  });

  it('gives "0.0.0.0" at once when the screen that asked has closed', async () => {
    const fake = createFakeFetch().on('GET', ECHO, () => new Promise<FakeAnswer>(() => undefined));
    const screen = new AbortController();
    const pending = createNetworkIdentity(ECHO, fake.fetch).getPublicIp(screen.signal);
    screen.abort();
    expect(await pending).toBe('0.0.0.0');
  });
});
