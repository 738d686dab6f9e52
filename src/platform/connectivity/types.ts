export type ConnectionType =
  'mobile' | 'wifi' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none' | 'unknown';

export interface Connectivity {
  /** The kinds of network link the device reports right now. */
  connectionTypes(): Promise<ReadonlySet<ConnectionType>>;
  /** One reachability probe: true when the internet answered. */
  probeInternet(): Promise<boolean>;
}
