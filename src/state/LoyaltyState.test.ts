import { describe, expect, it, vi } from 'vitest';
import { LoyaltyState, memberIdAt } from './LoyaltyState';

function loyaltyAt(epochMillis = 1757580000123) {
  const loyalty = new LoyaltyState(() => epochMillis);
  const listener = vi.fn();
  loyalty.subscribe(listener);
  return { loyalty, listener };
}

describe('LoyaltyState', () => {
  it('starts with 1450 Beans and the seven seed accounts in order', () => {
    const { loyalty } = loyaltyAt();
    expect(loyalty.beansBalance).toBe(1450);
    expect(loyalty.accounts.map((a) => [a.programName, a.points, a.isLinked])).toEqual([
      ['Fore Coffee', 480, true],
      ['Kopi Kenangan', 850, true],
      ['Starbucks Rewards', 125, true],
      ['Janji Jiwa (JIWA+)', 340, true],
      ['TOMORO Club', 210, true],
      ['Point Coffee Club', 0, false],
      ['Toko Kopi Tuku', 190, true],
    ]);
    expect(loyalty.accounts[5]?.memberId).toBeUndefined();
  });

  it.each([
    ['fore', true],
    ['pointcoffee', false],
    ['jago', false],
    ['FORE', false],
  ])('isBrandLinked(%s) is %s at start', (brandId, linked) => {
    expect(loyaltyAt().loyalty.isBrandLinked(brandId)).toBe(linked);
  });

  it('links Point Coffee Club with a member id from the clock, keeping points and Beans', () => {
    const { loyalty, listener } = loyaltyAt(1757580000123);
    const before = loyalty.accounts[5];
    loyalty.toggleLink('pointcoffee');
    const after = loyalty.accounts[5];
    expect(after).not.toBe(before);
    expect(after).toMatchObject({ isLinked: true, memberId: 'BV-000123', points: 0, tier: 'Anggota Baru' });
    expect(loyalty.beansBalance).toBe(1450);
    expect(loyalty.isBrandLinked('pointcoffee')).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('unlinks an account and keeps its member id', () => {
    const { loyalty } = loyaltyAt();
    loyalty.toggleLink('fore');
    expect(loyalty.accounts[0]).toMatchObject({ isLinked: false, memberId: 'FORE-882910' });
    loyalty.toggleLink('fore');
    expect(loyalty.accounts[0]).toMatchObject({ isLinked: true, memberId: 'BV-000123' });
  });

  it.each(['nobody', 'Fore', ''])('ignores toggleLink(%j) without notifying', (brandId) => {
    const { loyalty, listener } = loyaltyAt();
    const before = [...loyalty.accounts];
    loyalty.toggleLink(brandId);
    expect(loyalty.accounts).toEqual(before);
    expect(listener).not.toHaveBeenCalled();
  });

  it('adds Beans without a check, notifying also for 0', () => {
    const { loyalty, listener } = loyaltyAt();
    loyalty.addBeans(0);
    expect(loyalty.beansBalance).toBe(1450);
    loyalty.addBeans(500);
    expect(loyalty.beansBalance).toBe(1950);
    loyalty.toggleLink('pointcoffee');
    loyalty.addBeans(50);
    expect(loyalty.beansBalance).toBe(2000);
    loyalty.addBeans(-3000);
    expect(loyalty.beansBalance).toBe(-1000);
    expect(listener).toHaveBeenCalledTimes(5);
  });

  it('never reorders accounts', () => {
    const { loyalty } = loyaltyAt();
    loyalty.toggleLink('pointcoffee');
    loyalty.toggleLink('kenangan');
    expect(loyalty.accounts.slice(0, 3).map((a) => a.programName)).toEqual([
      'Fore Coffee',
      'Kopi Kenangan',
      'Starbucks Rewards',
    ]);
  });
});

describe('memberIdAt', () => {
  it.each([
    [1757580000123, 'BV-000123'],
    [1000000000000, 'BV-000000'],
    [9999999999999, 'BV-999999'],
  ])('%d gives %s', (millis, id) => {
    expect(memberIdAt(millis)).toBe(id);
  });
});
