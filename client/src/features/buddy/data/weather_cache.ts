import type { KeyValueStore } from "../../../data/services/key_value_store/types";

const codeKey = "weather.code";
const atKey = "weather.at";

/** One stored observation: the WMO code and when it was received (epoch milliseconds). */
export interface CachedWeather {
  readonly code: number;
  readonly at: number;
}

function readInteger(text: string | undefined): number | undefined {
  if (text === undefined || !/^-?\d+$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** The last real weather answer, kept on the device across restarts. */
export class WeatherCache {
  constructor(private readonly store: KeyValueStore) {}

  /** The stored observation, or null unless both keys hold integers. */
  read(): CachedWeather | null {
    const code = readInteger(this.store.get(codeKey));
    const at = readInteger(this.store.get(atKey));
    return code === undefined || at === undefined ? null : { code, at };
  }

  /** Stores the code and the instant it was received; resolves once both are written. */
  async write(code: number, at: number): Promise<void> {
    await this.store.set(codeKey, String(code));
    await this.store.set(atKey, String(at));
  }
}
