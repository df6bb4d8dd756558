export interface Position {
  /** GPS (WGS-84) degrees. */
  latitude: number;
  longitude: number;
  /** The city of the address, where the platform gives one (iOS). */
  city?: string;
}

export interface Geolocation {
  /** null when the platform offers no geolocation. */
  readonly available: boolean;
  current(): Promise<Position>;
}
