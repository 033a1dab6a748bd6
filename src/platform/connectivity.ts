import * as Network from 'expo-network';

/** Told whether the device has a connection. */
export type ConnectivityListener = (online: boolean) => void;

/** Offline only when the system says so: an unknown state counts as connected. */
function isOnline(state: Network.NetworkState): boolean {
  return state.isConnected !== false && state.isInternetReachable !== false;
}

/**
 * Tells `listener` whether the device has a connection: once with the current state,
 * then at every change. Returns the function that stops listening.
 */
export function watchConnectivity(listener: ConnectivityListener): () => void {
  let changed = false;
  const subscription = Network.addNetworkStateListener((state) => {
    changed = true;
    listener(isOnline(state));
  });
  Network.getNetworkStateAsync()
    .then((state) => {
      // A change heard meanwhile is newer than this first reading.
      if (!changed) listener(isOnline(state));
    })
    .catch(() => undefined);
  return () => subscription.remove();
}
