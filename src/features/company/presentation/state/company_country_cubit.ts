import type { Equatable } from "../../../../core/utils/cubit";
import { SafeCubit } from "../../../../core/utils/cubit";
import { log } from "../../../../core/utils/logger";

/** Where the search learns a country's numeric code and the device's own country. */
export interface CompanyCountrySource {
  /** The ISO numeric code of a two-letter country; none when it cannot be had. */
  numericCountryCode(code: string): Promise<number | null>;
  /** The two-letter country of the device's address; none when it cannot be had. */
  ipCountryCode(): Promise<string | null>;
}

/** The country the search is narrowed to: its two-letter code and, once known, its number. */
export class CompanyCountryState implements Equatable {
  constructor(
    readonly code: string = "BD",
    readonly numeric: number | null = null,
    /** The default country is being chosen; the picker waits for it. */
    readonly loading: boolean = false,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CompanyCountryState &&
      other.code === this.code &&
      other.numeric === this.numeric &&
      other.loading === this.loading
    );
  }
}

/** The search's country: picked by hand, or chosen once from the held code or the device's. */
export class CompanyCountryCubit extends SafeCubit<CompanyCountryState> {
  private _choosingDefault = false;

  constructor(private readonly _source: CompanyCountrySource) {
    super(new CompanyCountryState());
  }

  /** Selects `code`; true when the numeric code changed, so the list is read again. */
  async select(code: string): Promise<boolean> {
    const upper = code.toUpperCase();
    const before = this.state.numeric;
    const found = await this._source.numericCountryCode(upper).catch(() => null);
    if (this.isClosed) return false;
    this.emit(new CompanyCountryState(upper, found, this.state.loading));
    return found !== before;
  }

  /**
   * Chooses the first country once: the held code, else the device's. `onSelected` runs after
   * each selection, with whether the numeric code changed.
   */
  async chooseDefault(onSelected: (changed: boolean) => void): Promise<void> {
    if (this._choosingDefault || this.state.numeric !== null || this.isClosed) return;
    this._choosingDefault = true;
    this.emit(new CompanyCountryState(this.state.code, this.state.numeric, true));
    try {
      const held = this.state.code.trim().toUpperCase();
      if (held) onSelected(await this.select(held));
      else {
        const fromIp = await this._source.ipCountryCode();
        if (fromIp) onSelected(await this.select(fromIp));
      }
    } catch (error) {
      log("Choosing the default country failed", { name: "CompanySearch", error });
    } finally {
      this._choosingDefault = false;
      this.emit(new CompanyCountryState(this.state.code, this.state.numeric, false));
    }
  }
}
