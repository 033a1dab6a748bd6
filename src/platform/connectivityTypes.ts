/** Told whether the device has a connection. */
export type ConnectivityListener = (online: boolean) => void;
