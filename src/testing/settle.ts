import { act } from '@testing-library/preact';

/**
 * Lets pending promise chains run out, and the fake history's traversals, which land a task later,
 * then draws what they changed.
 */
export const settle = () => act(() => new Promise<void>((done) => setTimeout(done, 5)));
