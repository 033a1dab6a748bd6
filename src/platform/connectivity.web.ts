/** Told whether the device has a connection. */
export type ConnectivityListener = (online: boolean) => void;

/** The browser's online state: once now, then at each "online" and "offline" event. */
export function watchConnectivity(listener: ConnectivityListener): () => void {
  const update = () => listener(navigator.onLine !== false);
  window.addEventListener('online', update);
  window.addEventListener('offline', update);
  update();
  return () => {
    window.removeEventListener('online', update);
    window.removeEventListener('offline', update);
  };
}
