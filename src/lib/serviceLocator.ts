type Ctor<T> = abstract new (...args: any[]) => T;

/** The process-wide registry of the app's singletons, looked up by class. */
export class ServiceLocator {
  private _instances = new Map<Ctor<unknown>, unknown>();

  registerSingleton<T>(type: Ctor<T>, instance: T): T {
    if (this._instances.has(type)) throw new Error(`${type.name} is already registered`);
    this._instances.set(type, instance);
    return instance;
  }

  get<T>(type: Ctor<T>): T {
    const instance = this._instances.get(type);
    if (instance === undefined) throw new Error(`${type.name} is not registered`);
    return instance as T;
  }

  isRegistered(type: Ctor<unknown>): boolean {
    return this._instances.has(type);
  }

  /** Forgets every instance; tests use it between two starts. */
  reset(): void {
    this._instances.clear();
  }
}

export const getIt = new ServiceLocator();
