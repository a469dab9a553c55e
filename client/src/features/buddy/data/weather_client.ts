import type { SkyPlace } from "../domain/sky_place";

/** A source of the current WMO weather code of a place. */
export interface WeatherClient {
  /** The current WMO code at the place (the default place when null); rejects on any failure of the service. */
  fetchWmoCode(place: SkyPlace | null): Promise<number>;
}
