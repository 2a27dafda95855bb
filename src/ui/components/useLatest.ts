import { useLayoutEffect, useRef } from 'react';

/** Calls through a ref so gestures can be built once and still see the newest handlers. */
export function useLatest<T>(value: T) {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
