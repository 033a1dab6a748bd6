import { readDeviceIp } from '../platform/localIp';
import { buildUrl, parseJson } from './BackendClient';

export const FALLBACK_IP = '0.0.0.0';

export interface NetworkIdentity {
  getLocalIp(): Promise<string>;
  /** Absent only when the echo answers a JSON object without `ip`. */
  getPublicIp(): Promise<string | undefined>;
}

export function createNetworkIdentity(
  ipEchoUrl: string,
  fetchImpl: typeof fetch = (...args) => fetch(...args),
  deviceIp: () => Promise<string> = readDeviceIp,
): NetworkIdentity {
  return {
    async getLocalIp() {
      try {
        return await deviceIp();
      } catch {
        return FALLBACK_IP;
      }
    },
    async getPublicIp() {
      try {
        const response = await fetchImpl(buildUrl(ipEchoUrl, '', [['format', 'json']]), {
          method: 'GET',
        });
        const body = parseJson(await response.text());
        if (body === null || typeof body !== 'object' || Array.isArray(body)) return FALLBACK_IP;
        const ip = (body as Record<string, unknown>).ip;
        if (ip === undefined) return undefined;
        return typeof ip === 'string' ? ip : String(ip);
      } catch {
        return FALLBACK_IP;
      }
    },
  };
}
