// A load that runs once when first asked for and is shared by everyone who asks meanwhile. A load
// that fails is forgotten, so the next ask tries again instead of failing for the rest of the page.
export interface OnDemand<Value> {
  (): Promise<Value>;
  /** The value once it has come. */
  readonly value: () => Value | undefined;
}

export function onDemand<Value>(load: () => Promise<Value>): OnDemand<Value> {
  let pending: Promise<Value> | undefined;
  let value: Value | undefined;
  const ask = () => {
    pending ??= load().then(
      (loaded) => (value = loaded),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  return Object.assign(ask, { value: () => value });
}
