/** A source of the current WMO weather code of the app's fixed place. */
export interface WeatherClient {
  /** The current WMO code; rejects on any failure of the service. */
  fetchWmoCode(): Promise<number>;
}
