/*
 * Checks that withLink hands back a modified copy, keeping the old member id when none is given.
 */
import { describe, expect, it } from 'vitest';
import { LoyaltyAccount } from './records';

describe('LoyaltyAccount.withLink', () => {
  it('replaces the flag and, when given, the member id', () => {
    const account = new LoyaltyAccount('tuku', 'Toko Kopi Tuku', 'Tetangga Tuku', 190, true, 'TK-11827');
    expect(account.withLink(false)).toMatchObject({ isLinked: false, memberId: 'TK-11827', points: 190 });
    expect(account.withLink(true, 'BV-1')).toMatchObject({ isLinked: true, memberId: 'BV-1' });
    // Still true after withLink(false), so the source account was not edited.
    expect(account.isLinked).toBe(true);
  });
});
