import { buildUrl, parseJson } from './BackendClient';
import { timedFetch } from './timedFetch';
import { readDeviceIp } from '../platform/localIp';

const FALLBACK_IP = '0.0.0.0';

/**
 * The echo is asked before every sign-in, so it gets a short limit of its own:
 * a silent echo costs the sign-in a few seconds and then counts as failed.
 */
const ECHO_TIME_LIMIT_MS = 5_000;

export interface NetworkIdentity {
  getLocalIp(): Promise<string>;
  /**
   * Absent only when the echo answers a JSON object without a text `ip`. When
   * `signal` aborts first, gives "0.0.0.0" at once, as any failed echo does.
   */
  getPublicIp(signal?: AbortSignal): Promise<string | undefined>;
}

export function createNetworkIdentity(
  ipEchoUrl: string,
  fetchImpl: typeof fetch = (...args) => fetch(...args),
  deviceIp: () => Promise<string> = readDeviceIp,
  timeLimitMs: number = ECHO_TIME_LIMIT_MS,
): NetworkIdentity {
  return {
    async getLocalIp() {
      try {
        return await deviceIp();
      } catch {
        return FALLBACK_IP;
      }
    },
    async getPublicIp(signal) {
      try {
        const { text } = await timedFetch(
          fetchImpl,
          buildUrl(ipEchoUrl, '', [['format', 'json']]),
          { method: 'GET' },
          { limitMs: timeLimitMs, signals: signal ? [signal] : [] },
        );
        const body = parseJson(text);
        if (body === null || typeof body !== 'object' || Array.isArray(body)) return FALLBACK_IP;
        // An `ip` that is null or not text says nothing: the same as no `ip` at all.
        const ip = (body as Record<string, unknown>).ip;
        return typeof ip === 'string' ? ip : undefined;
      } catch {
        return FALLBACK_IP;
      }
    },
  };
}
