/** Every method answers with a promise, so a call can wait for the service's code to arrive. */
type AsyncService<T> = { [K in keyof T]: (...args: never[]) => Promise<unknown> };

/** Each method of the service, named once, so that a method added to the interface cannot be forgotten. */
export type ServiceMethods<T> = { [K in keyof T]-?: true };

/**
 * A service whose code is fetched at its first call instead of with the start-up code. Every method waits
 * for the same load; a failed load is tried again at the next call.
 */
export function lazyService<T extends AsyncService<T>>(load: () => Promise<T>, methods: ServiceMethods<T>): T {
  let loading: Promise<T> | null = null;
  const service = (): Promise<T> => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
  const call = async (name: keyof T, args: unknown[]): Promise<unknown> => {
    const loaded = await service();
    return Reflect.apply(loaded[name], loaded, args) as Promise<unknown>;
  };
  const lazy = {} as Record<keyof T, unknown>;
  for (const name of Object.keys(methods) as (keyof T)[]) lazy[name] = (...args: unknown[]) => call(name, args);
  return lazy as T;
}
