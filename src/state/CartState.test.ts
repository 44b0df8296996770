/*
 * Pins down how the cart merges, replaces and removes lines, when it notifies, and how totals,
 * savings and Beans follow from the lines. The lines are mostly built by makeLine from a product
 * id, a quantity and option overrides. The expected sums rest on the fixture prices: 29000 at the
 * outlet and 38000 ojol for product 1, 22000 and 30000 for product 4.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeLine, productById } from '../testing/fixtures';
import { beansEarned, CartLine, CartState, INITIAL_OPTIONS, savings } from './CartState';

/**
 * The listener is attached before any change, so its call count is the number of notifying
 * operations since the cart was made.
 */
function cartWithListener() {
  const cart = new CartState();
  const listener = vi.fn();
  cart.subscribe(listener);
  return { cart, listener };
}

describe('CartState', () => {
  it('starts empty with every figure at 0', () => {
    const cart = new CartState();
    expect(cart.lines).toEqual([]);
    expect([cart.itemCount, cart.outletTotal, cart.ojolTotal]).toEqual([0, 0, 0]);
    expect(savings(cart.outletTotal, cart.ojolTotal)).toBe(0);
    expect(beansEarned(cart.outletTotal)).toBe(0);
  });

  it('prices a Large Aren Latte with an extra shot, quantity 2', () => {
    const line = makeLine(1, 2, {
      sizeName: 'Large',
      sizeSurcharge: 5000,
      toppings: ['Extra Espresso Shot'],
      toppingsTotal: 5000,
    });
    // Per item 29000 + 5000 + 5000 = 39000 and 38000 + 10000 = 48000; times 2 gives 78000 and
    // 96000, hence a saving of 18000.
    expect([line.unitPrice, line.ojolUnitPrice, line.lineTotal, line.ojolLineTotal]).toEqual([
      39000, 48000, 78000, 96000,
    ]);
    const cart = new CartState();
    cart.addLine(line);
    expect(savings(cart.outletTotal, cart.ojolTotal)).toBe(18000);
    expect(beansEarned(cart.outletTotal)).toBe(780);
  });

  it('merges an equal line into the first one, which keeps its place and options', () => {
    const { cart, listener } = cartWithListener();
    const first = makeLine(1, 2);
    cart.addLine(first);
    cart.addLine(makeLine(4, 1));
    // The odd surcharge takes no part in the identity, so this line still merges: 2 + 3 = 5, and
    // its own options are dropped in favour of the first line's.
    cart.addLine(new CartLine(productById(1), { ...INITIAL_OPTIONS, sizeSurcharge: 999 }, 3));
    expect(cart.lines.map((line) => line.product.id)).toEqual([1, 4]);
    expect(cart.lines[0]?.quantity).toBe(5);
    expect(cart.lines[0]?.options).toBe(first.options);
    expect(cart.lines[0]?.options.sizeSurcharge).toBe(0);
    expect(cart.itemCount).toBe(6);
    // A merge notifies just as an append does, so three adds make three calls.
    expect(listener).toHaveBeenCalledTimes(3);
  });

  const topped = (...toppings: string[]) => ({ toppings });
  it.each<[string, Parameters<typeof makeLine>, Parameters<typeof makeLine>, number]>([
    ['equal choices in other quantities', [1, 2], [1, 3], 1],
    [
      'equal choices with another surcharge and toppings total',
      [1, 1, { ...topped('Konjac Jelly'), toppingsTotal: 4000 }],
      [1, 1, { ...topped('Konjac Jelly'), sizeSurcharge: 999 }],
      1,
    ],
    [
      'the same toppings on another product',
      [1, 1, topped('Konjac Jelly')],
      [2, 1, topped('Konjac Jelly')],
      2,
    ],
    ['another size', [1, 1], [1, 1, { sizeName: 'Large' }], 2],
    ['another sugar level', [1, 1], [1, 1, { sugarLevel: 'No Sugar (0%)' }], 2],
    ['another ice level', [1, 1], [1, 1, { iceLevel: 'No Ice' }], 2],
    [
      'the toppings in another order',
      [1, 1, topped('Konjac Jelly', 'Whipped Cream')],
      [1, 1, topped('Whipped Cream', 'Konjac Jelly')],
      2,
    ],
    [
      'two toppings and one named with both',
      [1, 1, topped('Konjac Jelly', 'Whipped Cream')],
      [1, 1, topped('Konjac Jelly,Whipped Cream')],
      2,
    ],
    [
      'two toppings and one named with both run together',
      [1, 1, topped('Konjac Jelly', 'Whipped Cream')],
      [1, 1, topped('Konjac JellyWhipped Cream')],
      2,
    ],
    ['no topping and one with an empty name', [1, 1], [1, 1, topped('')], 2],
    [
      'one topping and the same twice',
      [1, 1, topped('Konjac Jelly')],
      [1, 1, topped('Konjac Jelly', 'Konjac Jelly')],
      2,
    ],
  ])('%s make %i line(s)', (_, first, second, count) => {
    const [a, b] = [makeLine(...first), makeLine(...second)];
    // All three comparisons must agree, in both directions: all true when one line is expected,
    // all false when two are. The cart below then shows that addLine follows the same rule.
    expect([a.isSameLine(b), b.isSameLine(a), a.identity === b.identity]).toEqual(Array(3).fill(count === 1));
    const cart = new CartState();
    cart.addLine(a);
    cart.addLine(b);
    expect(cart.lines).toHaveLength(count);
  });

  it('changes only the line it is given when two differ by toppings', () => {
    const cart = new CartState();
    const plain = makeLine(1, 1);
    const topped = makeLine(1, 1, { toppings: ['Caramel Drizzle'], toppingsTotal: 3000 });
    cart.addLine(plain);
    cart.addLine(topped);
    cart.setQuantity(topped, 4);
    expect(cart.lines.map((line) => line.quantity)).toEqual([1, 4]);
    // topped is no longer the object in the cart, since the call above replaced it. It still finds
    // its line because the lookup goes by identity, so a caller may hold on to an older line
    // object.
    cart.setQuantity(topped, 3);
    expect(cart.lines.map((line) => line.quantity)).toEqual([1, 3]);
    // toBe rather than toEqual: the untouched line must remain the very same object, or a tile
    // memoised on it would render again for nothing.
    expect(cart.lines[0]).toBe(plain);
  });

  it('replaces a changed line by a new object and leaves the old one and the other lines alone', () => {
    const { cart, listener } = cartWithListener();
    const first = makeLine(1, 1);
    const second = makeLine(4, 2);
    cart.addLine(first);
    cart.addLine(second);

    cart.setQuantity(first, 3);
    const raised = cart.lines[0];
    expect(raised).not.toBe(first);
    expect([first.quantity, raised?.quantity]).toEqual([1, 3]);
    expect(raised?.isSameLine(first)).toBe(true);
    expect(cart.lines[1]).toBe(second);

    cart.addLine(makeLine(4, 1));
    const merged = cart.lines[1];
    expect(merged).not.toBe(second);
    expect([second.quantity, merged?.quantity]).toEqual([2, 3]);
    expect(merged?.options).toBe(second.options);
    expect(cart.lines[0]).toBe(raised);
    // Two appends, one setQuantity and one merging add.
    expect(listener).toHaveBeenCalledTimes(4);
  });

  // Both values fail the quantity > 0 test, so a negative quantity removes the line instead of
  // being stored and lowering the totals.
  it.each([0, -1])('removes a line set to quantity %d, the later lines moving up', (quantity) => {
    const { cart, listener } = cartWithListener();
    const first = makeLine(1);
    const second = makeLine(4);
    cart.addLine(first);
    cart.addLine(second);
    cart.setQuantity(first, quantity);
    expect(cart.lines).toEqual([second]);
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it('sets quantities without an upper bound', () => {
    const cart = new CartState();
    const line = makeLine(1);
    cart.addLine(line);
    cart.setQuantity(line, 1000);
    expect(cart.itemCount).toBe(1000);
    // 29000 times 1000.
    expect(cart.outletTotal).toBe(29_000_000);
  });

  it('ignores setQuantity and removeLine for a line no longer in the cart', () => {
    const { cart, listener } = cartWithListener();
    const line = makeLine(1);
    cart.addLine(line);
    cart.removeLine(line);
    // Forgets the two calls made by adding and removing, so the last check covers only the two
    // ignored operations.
    listener.mockClear();
    cart.setQuantity(line, 3);
    cart.removeLine(line);
    expect(cart.lines).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
  });

  it('clears and notifies once, also when already empty', () => {
    const { cart, listener } = cartWithListener();
    cart.clear();
    // clear notifies even when there is nothing to remove, unlike removeLine and setQuantity,
    // which stay silent when they find no line.
    expect(listener).toHaveBeenCalledTimes(1);
    cart.addLine(makeLine(1, 2));
    cart.clear();
    expect(cart.lines).toEqual([]);
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it('has every figure settled when listeners run', () => {
    const cart = new CartState();
    const seen: number[] = [];
    // The count is read inside the listener. Were notify called before the lines change, seen
    // would be [0, 2].
    cart.subscribe(() => seen.push(cart.itemCount));
    cart.addLine(makeLine(1, 2));
    cart.addLine(makeLine(4, 1));
    expect(seen).toEqual([2, 3]);
  });

  it('adds up the worked example: two Aren Latte and one Americano', () => {
    const cart = new CartState();
    cart.addLine(makeLine(1, 2));
    cart.addLine(makeLine(4, 1));
    // 2 × 29000 + 22000 = 80000 and 2 × 38000 + 30000 = 106000; the difference is the saving of
    // 26000, and a hundredth of 80000 gives the 800 Beans.
    expect([cart.itemCount, cart.outletTotal, cart.ojolTotal]).toEqual([3, 80000, 106000]);
    expect(savings(cart.outletTotal, cart.ojolTotal)).toBe(26000);
    expect(beansEarned(cart.outletTotal)).toBe(800);
  });
});

describe('savings', () => {
  // The last case would be -1000 without the floor at 0.
  it.each([
    [80000, 106000, 26000],
    [1000, 1000, 0],
    [2000, 1000, 0],
  ])('outlet %d against ojol %d saves %d', (outlet, ojol, saved) => {
    expect(savings(outlet, ojol)).toBe(saved);
  });
});

describe('beansEarned', () => {
  // The values sit around the halves: 49 is 0.49 and gives 0, while 50 is 0.5 and gives 1. For
  // -250 Math.round alone would turn -2.5 into -2; rounding the absolute value and putting the
  // sign back gives -3.
  it.each([
    [0, 0],
    [49, 0],
    [50, 1],
    [149, 1],
    [250, 3],
    [12350, 124],
    [50000, 500],
    [-250, -3],
  ])('%d rupiah earn %d Beans', (total, beans) => {
    expect(beansEarned(total)).toBe(beans);
  });
});
