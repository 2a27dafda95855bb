/**
 * Views read while they draw and write only in handlers and effects. In view
 * tests every model the service locator registers throws when one of its
 * fields is assigned while a function component renders, and the test fails
 * even when an error boundary swallowed the throw.
 */
import React from 'react';

import { ChangeNotifier } from '../src/lib/changeNotifier';
import { ServiceLocator } from '../src/lib/serviceLocator';

type Dispatcher = { useState: unknown; useReducer: unknown } | null;
const internals = (
  React as unknown as {
    __CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE: { H: Dispatcher };
  }
).__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE;

/** True inside a function component's render: React's hooks are live only there. */
export function rendering(): boolean {
  const hooks = internals.H;
  // Outside a render React leaves a dispatcher whose every hook is the same "invalid hook call".
  return hooks !== null && hooks.useState !== hooks.useReducer;
}

const found: string[] = [];

/** Turns each own field of `model` into one that refuses writes during a render. */
export function guardModel(model: object): void {
  const name = model.constructor.name;
  for (const key of Object.keys(model)) {
    let value = (model as Record<string, unknown>)[key];
    Object.defineProperty(model, key, {
      enumerable: true,
      configurable: true,
      get: () => value,
      set: (next: unknown) => {
        if (rendering()) {
          const message = `${name}.${key} written during a render`;
          found.push(message);
          throw new Error(message);
        }
        value = next;
      },
    });
  }
}

const register = ServiceLocator.prototype.registerSingleton;
ServiceLocator.prototype.registerSingleton = function guarded(
  this: ServiceLocator,
  type,
  instance,
) {
  if (instance instanceof ChangeNotifier) guardModel(instance);
  return register.call(this, type, instance);
} as typeof register;

afterEach(() => {
  if (found.length === 0) return;
  const messages = [...new Set(found.splice(0))];
  throw new Error(`model writes during a render:\n${messages.join('\n')}`);
});
