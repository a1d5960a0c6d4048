import type { KavroEmployeeModel } from "../../../employee";

interface _Store {
  readonly records: KavroEmployeeModel[];
  /** Each record's place by id: a store holds an id once. */
  readonly places: Map<number, number>;
}

function _storeOf(records: Iterable<KavroEmployeeModel>): _Store {
  const store: _Store = { records: [], places: new Map() };
  for (const record of records) {
    store.places.set(record.id, store.records.length);
    store.records.push(record);
  }
  return store;
}

/**
 * The directory's records in their order, one per id. A list grown by a page shares its store
 * with the list it grew from, each seeing only its own length, so a page read as a long list
 * scrolls costs the page and not a copy of the whole list (copies that, many thousand records
 * long, kept the collector busy while scrolling).
 */
export class DirectoryRecords implements Iterable<KavroEmployeeModel> {
  static readonly empty = new DirectoryRecords(_storeOf([]), 0, 0, null);

  private constructor(
    private readonly _store: _Store,
    readonly length: number,
    /** Where the records the last step added begin: 0 for a list built whole. */
    private readonly _addedFrom: number,
    /** The app zone whose reading of the joining dates the list is known to be in order for. */
    readonly orderedIn: string | null,
  ) {}

  /** The records as given, each id once, known to be in order for `orderedIn` if given. */
  static of(
    records: Iterable<KavroEmployeeModel>,
    orderedIn: string | null = null,
  ): DirectoryRecords {
    const store = _storeOf(records);
    return new DirectoryRecords(store, store.records.length, 0, orderedIn);
  }

  at(index: number): KavroEmployeeModel | undefined {
    const place = index < 0 ? index + this.length : index;
    return place >= 0 && place < this.length ? this._store.records[place] : undefined;
  }

  /** The place of the record with this id, or -1. */
  placeOf(id: number): number {
    const place = this._store.places.get(id);
    return place !== undefined && place < this.length ? place : -1;
  }

  /**
   * This list followed by `records`, none of whose ids it holds. Grown in place when this is the
   * newest list of its store; a list grown from an older one gets a store of its own.
   */
  appended(records: readonly KavroEmployeeModel[], orderedIn: string | null): DirectoryRecords {
    if (records.length === 0) return this;
    // The empty list is shared by every state: its store is never grown.
    if (this.length === 0) return DirectoryRecords.of(records, orderedIn);
    let store = this._store;
    if (this.length !== store.records.length) {
      store = _storeOf(store.records.slice(0, this.length));
    }
    for (const record of records) {
      store.places.set(record.id, store.records.length);
      store.records.push(record);
    }
    return new DirectoryRecords(store, store.records.length, this.length, orderedIn);
  }

  /** The records the step that made this list added; every record of a list built whole. */
  added(): KavroEmployeeModel[] {
    return this._store.records.slice(this._addedFrom, this.length);
  }

  /** The same records, in the same order. */
  equals(other: DirectoryRecords): boolean {
    if (this.length !== other.length) return false;
    if (this._store === other._store) return true;
    for (let index = 0; index < this.length; index++) {
      if (this._store.records[index] !== other._store.records[index]) return false;
    }
    return true;
  }

  *[Symbol.iterator](): Iterator<KavroEmployeeModel> {
    for (let index = 0; index < this.length; index++) {
      yield this._store.records[index] as KavroEmployeeModel;
    }
  }
}
