import { useRef } from 'preact/hooks';

/**
 * One function for the component's whole life that always calls the latest `callback`: a child kept
 * alive or wrapped in `pure()` can hold it without ever calling a stale closure.
 */
export function useStableCallback<A extends unknown[], R>(callback: (...args: A) => R): (...args: A) => R {
  const latest = useRef(callback);
  latest.current = callback;
  return useRef((...args: A) => latest.current(...args)).current;
}
