/**
 * No browser API gives the local address, and expo-network's web form asks an
 * outside service, which the app must not call: report the fallback.
 */
export async function readDeviceIp(): Promise<string> {
  return '0.0.0.0';
}
