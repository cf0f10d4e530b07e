export type ConnectivityResult = 'none' | 'wifi' | 'mobile' | 'ethernet' | 'other';

/** The connectivity monitor: the current kind of link and its changes. */
export interface Connectivity {
  checkConnectivity(): Promise<ConnectivityResult>;
  /** Calls `listener` on every change; gives back the function that stops it. */
  onConnectivityChanged(listener: (result: ConnectivityResult) => void): () => void;
}
