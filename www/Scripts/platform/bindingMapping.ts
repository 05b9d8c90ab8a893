// Types of knockout-mapping, for the facade in binding.ts.
import type { Observable, ObservableArray } from 'knockout';

export interface MappingOptions {
  /** Properties left out of `toJS` (and not mapped by `fromJS`). */
  ignore?: string[];
  include?: string[];
  copy?: string[];
  observe?: string[];
  [property: string]: unknown;
}

/** A record as `fromJS` returns it: primitives become observables, lists observable arrays. */
export type Mapped<T> = { [K in keyof T]: MappedProperty<T[K]> };

export type MappedProperty<V> = V extends readonly (infer U)[]
  ? ObservableArray<MappedItem<U>>
  : V extends Date | null | undefined | string | number | boolean
    ? Observable<V>
    : V extends object
      ? Mapped<V>
      : Observable<V>;

type MappedItem<U> = U extends Date | null | undefined | string | number | boolean
  ? U
  : U extends object
    ? Mapped<U>
    : U;

export interface Mapping {
  /** Turns plain data into an observable record; with `target`, updates that mapped record instead. */
  fromJS<T extends object>(data: T, options?: MappingOptions, target?: object): Mapped<T>;
  fromJS<T extends object>(data: readonly T[], options?: MappingOptions): ObservableArray<Mapped<T>>;
  /** Back to plain data: only the fields that came with the record are written. */
  toJS<T = Record<string, unknown>>(model: unknown, options?: MappingOptions): T;
  toJSON(model: unknown, options?: MappingOptions): string;
  fromJSON<T extends object>(json: string, options?: MappingOptions, target?: object): Mapped<T>;
  isMapped(model: unknown): boolean;
  defaultOptions(): MappingOptions;
  resetDefaultOptions(): void;
}
