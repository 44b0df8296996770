/*
 * Checks that the hook returns the same function across redraws while that function runs the
 * newest callback.
 */
import { render } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { useStableCallback } from './useStableCallback';

describe('useStableCallback', () => {
  it('keeps one function for the life of the component, which calls the latest callback', () => {
    const seen: ((n: number) => string)[] = [];
    function Probe({ suffix }: { suffix: string }) {
      seen.push(useStableCallback((n: number) => `${n}${suffix}`));
      return null;
    }
    const { rerender } = render(<Probe suffix="a" />);
    rerender(<Probe suffix="b" />);
    expect(seen).toHaveLength(2);
    expect(seen[1]).toBe(seen[0]);
    // The function captured in the first render, when the suffix was "a", now answers with "b".
    expect(seen[0]?.(1)).toBe('1b');
  });
});
