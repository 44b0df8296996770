import { describe, expect, it } from 'vitest';
import { CartState, priceWithOptions } from '../../state/CartState';
import { productById } from '../../testing/fixtures';
import {
  addedMessage,
  buildCartLine,
  INITIAL_SELECTION,
  stepQuantity,
  toggleTopping,
  type WorkingSelection,
} from './workingSelection';

const arenLatte = productById(1);
const unitPrice = (selection: WorkingSelection) => priceWithOptions(arenLatte.outletPrice, selection);

function tick(selection: WorkingSelection, ...names: string[]): WorkingSelection {
  const prices: Record<string, number> = {
    'Konjac Jelly': 4000,
    'Whipped Cream': 4000,
    'Extra Espresso Shot': 5000,
  };
  return names.reduce((s, name) => toggleTopping(s, name, prices[name] ?? 0), selection);
}

describe('working selection', () => {
  it('starts on Regular, normal sugar and ice, no toppings, quantity 1', () => {
    expect(unitPrice(INITIAL_SELECTION)).toBe(29000);
    expect(INITIAL_SELECTION).toEqual({
      sizeName: 'Regular',
      sizeSurcharge: 0,
      sugarLevel: 'Normal Sugar (100%)',
      iceLevel: 'Normal Ice',
      toppings: [],
      toppingsTotal: 0,
      quantity: 1,
    });
  });

  it('prices Large with quantity 3 at Rp 102.000', () => {
    const large: WorkingSelection = {
      ...INITIAL_SELECTION,
      sizeName: 'Large',
      sizeSurcharge: 5000,
      quantity: 3,
    };
    expect(unitPrice(large) * large.quantity).toBe(102000);
  });

  it('adds and takes back topping prices', () => {
    const both = tick(INITIAL_SELECTION, 'Whipped Cream', 'Extra Espresso Shot');
    expect(unitPrice(both) - 29000).toBe(9000);
    const one = tick(both, 'Whipped Cream');
    expect(one.toppings).toEqual(['Extra Espresso Shot']);
    expect(unitPrice(one) - 29000).toBe(5000);
  });

  it('keeps toppings in ticking order, a re-ticked one going last', () => {
    const selection = tick(
      INITIAL_SELECTION,
      'Konjac Jelly',
      'Whipped Cream',
      'Konjac Jelly',
      'Konjac Jelly',
    );
    expect(selection.toppings).toEqual(['Whipped Cream', 'Konjac Jelly']);
    expect(selection.toppingsTotal).toBe(8000);
  });

  it('never lowers the quantity below 1, and has no upper bound', () => {
    expect(stepQuantity(INITIAL_SELECTION, -1).quantity).toBe(1);
    let selection = INITIAL_SELECTION;
    for (let i = 0; i < 150; i++) selection = stepQuantity(selection, 1);
    expect(selection.quantity).toBe(151);
    expect(stepQuantity(stepQuantity(INITIAL_SELECTION, 1), -1).quantity).toBe(1);
  });

  it('builds a line that owns its toppings, and lines ticked in another order stay apart', () => {
    const first = tick(INITIAL_SELECTION, 'Konjac Jelly', 'Whipped Cream');
    const line = buildCartLine(arenLatte, first);
    expect(line.options.toppings).not.toBe(first.toppings);
    const cart = new CartState();
    cart.addLine(line);
    cart.addLine(buildCartLine(arenLatte, tick(INITIAL_SELECTION, 'Whipped Cream', 'Konjac Jelly')));
    cart.addLine(buildCartLine(arenLatte, first));
    expect(cart.lines.map((l) => l.quantity)).toEqual([2, 1]);
  });

  it.each([
    [1, 'Ditambahkan ke Keranjang (+15 Beans)'],
    [3, 'Ditambahkan ke Keranjang (+45 Beans)'],
    [80, 'Ditambahkan ke Keranjang (+1200 Beans)'],
  ])('announces the Beans of %d items without grouping', (quantity, text) => {
    expect(addedMessage(arenLatte, quantity)).toBe(text);
  });
});
