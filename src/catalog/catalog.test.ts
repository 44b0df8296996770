/*
 * Pins the built-in catalogue data and the two brand lookups to exact values, so a changed record,
 * a new order or a different fallback fails here. The first group reads the exported lists
 * directly and checks their size, cross-references, order, prices and distances; where it sorts,
 * it sorts a copy. The other two groups run tables of ids through the lookups, and the two differ
 * in how they treat upper case and unknown ids.
 */
import { describe, expect, it } from 'vitest';
import { brandAccentColor, brandShortLabel } from './brandLookups';
import { builtInBrands, builtInOutlets, builtInProducts, promoSlides } from './builtInData';

describe('built-in catalog', () => {
  it('holds 11 brands, 33 products, 10 outlets and 5 slides, all frozen', () => {
    expect(builtInBrands).toHaveLength(11);
    expect(builtInProducts).toHaveLength(33);
    expect(builtInOutlets).toHaveLength(10);
    expect(promoSlides).toHaveLength(5);
    // Object.freeze is shallow, so a frozen list says nothing about its records; both levels are
    // tested.
    for (const list of [builtInBrands, builtInProducts, builtInOutlets, promoSlides]) {
      expect(Object.isFrozen(list)).toBe(true);
      for (const record of list) expect(Object.isFrozen(record)).toBe(true);
    }
  });

  it('keeps ids unique and every brandId pointing at a brand', () => {
    // A set drops duplicates, so a size equal to the list length proves the ids unique.
    const brandIds = new Set(builtInBrands.map((brand) => brand.id));
    expect(brandIds.size).toBe(11);
    expect(new Set(builtInProducts.map((p) => p.id)).size).toBe(33);
    expect(new Set(builtInOutlets.map((o) => o.id)).size).toBe(10);
    for (const record of [...builtInProducts, ...builtInOutlets]) expect(brandIds).toContain(record.brandId);
    // Together with the loop above, 11 distinct ids mean that each brand has at least one product.
    expect(new Set(builtInProducts.map((p) => p.brandId)).size).toBe(11);
  });

  it('keeps the brand chips and the product list in catalog order', () => {
    expect(builtInBrands.map((b) => b.id)).toEqual([
      'fore',
      'kenangan',
      'starbucks',
      'jiwa',
      'tomoro',
      'pointcoffee',
      'tuku',
      'jago',
      'otten',
      'nako',
      'housebrew',
    ]);
    // The ids are deliberately compared in sequence: they do not ascend (50 is followed by 38, and
    // 23 to 25 come last), so sorting the list by id would fail here.
    expect(builtInProducts.map((p) => p.id)).toEqual([
      1, 2, 3, 4, 5, 9, 10, 11, 12, 13, 17, 18, 19, 20, 30, 31, 32, 34, 35, 36, 47, 48, 49, 50, 38, 39, 41,
      42, 44, 45, 23, 24, 25,
    ]);
  });

  it('prices every product below its ride-hailing estimate', () => {
    for (const product of builtInProducts) {
      expect(Number.isInteger(product.outletPrice)).toBe(true);
      expect(product.ojolPrice).toBeGreaterThan(product.outletPrice);
    }
    // Sorting works in place and would throw on the frozen list, hence the spread.
    const byPrice = [...builtInProducts].sort((a, b) => a.outletPrice - b.outletPrice);
    expect(byPrice[0]).toMatchObject({
      name: 'Donut Kampoeng Gula Halus',
      outletPrice: 7000,
      ojolPrice: 10000,
    });
    expect(byPrice.at(-1)).toMatchObject({
      name: 'Kaos Barista Crew Cotton Combed 30s',
      outletPrice: 99000,
      ojolPrice: 119000,
    });
  });

  it('has no outlet for otten; nearest bv-1 at 250 m, farthest nako-1 at 1500 m', () => {
    expect(builtInOutlets.filter((o) => o.brandId === 'otten')).toEqual([]);
    const byDistance = [...builtInOutlets].sort((a, b) => a.distanceMeters - b.distanceMeters);
    expect(byDistance[0]).toMatchObject({ id: 'bv-1', distanceMeters: 250 });
    expect(byDistance.at(-1)).toMatchObject({ id: 'nako-1', distanceMeters: 1500 });
    expect(builtInOutlets.every((o) => o.openingHours === '07:00 - 22:00')).toBe(true);
  });

  it('gives every slide the six keys and a two-colour gradient', () => {
    for (const slide of promoSlides) {
      // Object.keys follows insertion order, so reordering a slide's keys fails as well as adding
      // or dropping one.
      expect(Object.keys(slide)).toEqual(['badge', 'title', 'desc', 'btn', 'colors', 'icon']);
      expect(slide.colors).toHaveLength(2);
      expect(Object.isFrozen(slide.colors)).toBe(true);
    }
    expect(promoSlides[0]?.title).toBe('1 Aplikasi Semua Brand Kopi!');
  });
});

describe('brandAccentColor', () => {
  // Upper case is accepted, and two spellings may share a colour. The 'constructor' row guards
  // against a plain object lookup that would find an inherited member instead of the fallback
  // colour.
  it.each([
    ['fore', 0xff00875a],
    ['FORE', 0xff00875a],
    ['janjijiwa', 0xff881337],
    ['jiwa', 0xff881337],
    ['point', 0xff0284c7],
    ['pointcoffee', 0xff0284c7],
    ['tuku', 0xff78350f],
    ['housebrew', 0xffd97706],
    ['', 0xffd97706],
    ['constructor', 0xffd97706],
  ])('%s gives %s', (id, color) => {
    expect(brandAccentColor(id)).toBe(color);
  });
});

describe('brandShortLabel', () => {
  // Unlike the colour lookup, case matters here: 'FORE' is not matched and comes back as given, as
  // does 'toString'.
  it.each([
    ['fore', 'Fore Coffee'],
    ['FORE', 'FORE'],
    ['jiwa', 'Janji Jiwa'],
    ['tuku', 'Kopi Tuku'],
    ['housebrew', 'Brewvia'],
    ['toString', 'toString'],
  ])('%s gives %s', (id, label) => {
    expect(brandShortLabel(id)).toBe(label);
  });
});
