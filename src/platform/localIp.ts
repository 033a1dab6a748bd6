import * as Network from 'expo-network';

/** The device's own address on its current network, as the platform reports it. */
export async function readDeviceIp(): Promise<string> {
  return Network.getIpAddressAsync();
}
