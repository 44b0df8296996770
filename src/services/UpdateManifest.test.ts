/*
 * Checks how `UpdateManifest` makes a server's texts fit to show: the limit on entries, the limit
 * on one entry's length and the removal of direction controls. Most cases go through `fromJson`,
 * as a server's answer would, and one calls the constructor directly because the limits are
 * applied there too. Expected values are built from the exported limits, so they follow a change
 * of either.
 */
import { describe, expect, it } from 'vitest';
import { MAX_CHANGELOG_ENTRIES, MAX_CHANGELOG_ENTRY_LENGTH, UpdateManifest } from './UpdateManifest';

/**
 * The build number comes first so that a case may override it; the base URL is passed in so that
 * the configured one plays no part.
 */
const fromJson = (json: Record<string, unknown>) =>
  UpdateManifest.fromJson({ buildNumber: 3, ...json }, 'https://updates.example');

describe('UpdateManifest', () => {
  it('keeps the first entries of a 100,000-line changelog and counts the rest', () => {
    const changelog = Array.from({ length: 100_000 }, (_, index) => `Perbaikan ${index + 1}.`);
    const manifest = fromJson({ changelog });
    expect(manifest.changelog).toHaveLength(MAX_CHANGELOG_ENTRIES);
    expect(manifest.changelog[0]).toBe('Perbaikan 1.');
    expect(manifest.changelog.at(-1)).toBe(`Perbaikan ${MAX_CHANGELOG_ENTRIES}.`);
    // `fromJson` passes on 50 entries and a count of 99,950; the constructor then adds 50 - 50 =
    // 0, so nothing is counted twice.
    expect(manifest.moreChanges).toBe(100_000 - MAX_CHANGELOG_ENTRIES);
  });

  it.each([
    ['an empty changelog', 0, 0, []],
    ['one entry', 1, 0, ['Baru.']],
    ['exactly the most shown', MAX_CHANGELOG_ENTRIES, 0, Array(MAX_CHANGELOG_ENTRIES).fill('Baru.')],
    ['one more than shown', MAX_CHANGELOG_ENTRIES, 1, Array(MAX_CHANGELOG_ENTRIES + 1).fill('Baru.')],
  ])('with %s shows %i entries and counts %i more', (_, shown, more, changelog) => {
    const manifest = fromJson({ changelog });
    expect(manifest.changelog).toHaveLength(shown);
    expect(manifest.moreChanges).toBe(more);
  });

  it('caps a manifest built in code the same way', () => {
    // No count is passed, so the constructor does the cutting itself: 0 + 120 - 50 = 70 more.
    const manifest = new UpdateManifest('1.0.2', 3, Array(120).fill('Baru.'), 'https://x.example/a.apk');
    expect(manifest.changelog).toHaveLength(MAX_CHANGELOG_ENTRIES);
    expect(manifest.moreChanges).toBe(120 - MAX_CHANGELOG_ENTRIES);
  });

  it.each([
    ['a short entry as it is', 'Radar lebih akurat.', 'Radar lebih akurat.'],
    [
      'an entry of the length allowed',
      'a'.repeat(MAX_CHANGELOG_ENTRY_LENGTH),
      'a'.repeat(MAX_CHANGELOG_ENTRY_LENGTH),
    ],
    [
      'a longer entry, cut with an ellipsis',
      'a'.repeat(5000),
      `${'a'.repeat(MAX_CHANGELOG_ENTRY_LENGTH - 1)}…`,
    ],
    [
      'a longer entry without splitting an emoji',
      `${'a'.repeat(MAX_CHANGELOG_ENTRY_LENGTH - 2)}☕😀${'b'.repeat(10)}`,
      `${'a'.repeat(MAX_CHANGELOG_ENTRY_LENGTH - 2)}☕…`,
    ],
  ])('shows %s', (_, entry, shown) => {
    const [text = ''] = fromJson({ changelog: [entry] }).changelog;
    // Lengths are UTF-16 units. 5000 letters become 199 plus the ellipsis, 200 in all. In the
    // emoji case the cut at 199 falls just after the one-unit ☕, so both halves of 😀 are left out
    // together.
    expect(text).toBe(shown);
    expect(text.length).toBeLessThanOrEqual(MAX_CHANGELOG_ENTRY_LENGTH);
  });

  it('cuts an entry that is not text after writing it as JSON', () => {
    const [text = ''] = fromJson({ changelog: [{ note: 'x'.repeat(1000) }] }).changelog;
    // The opening `{"note":"` takes 9 characters, so 190 of the x's fit before the cut at 199, and
    // the ellipsis makes 200.
    expect(text).toBe(`${'{"note":"'}${'x'.repeat(MAX_CHANGELOG_ENTRY_LENGTH - 10)}…`);
  });

  it.each([
    ['a right-to-left override', '\u202Eevil.apk exe.', 'evil.apk exe.'],
    ['an override before a version', '\u202E2.0.1', '2.0.1'],
    [
      'every embedding, override and isolate',
      'a\u202Ab\u202Bc\u202Cd\u202De\u202Ef\u2066g\u2067h\u2068i\u2069j',
      'abcdefghij',
    ],
  ])('drops the direction controls of %s in every text it shows', (_, text, shown) => {
    const manifest = fromJson({ version: text, changelog: [text, `Versi ${text}`] });
    expect(manifest.version).toBe(shown);
    // The second entry puts the control in the middle of a text, which shows that removal is not
    // limited to the start.
    expect(manifest.changelog).toEqual([shown, `Versi ${shown}`]);
  });

  // U+200E and U+200F lie outside both removed ranges, so the text must come back unchanged.
  it('keeps the marks that only help a text read rightly, and right-to-left letters', () => {
    const text = 'שלום\u200F 1.0.2\u200E';
    expect(fromJson({ version: text }).version).toBe(text);
  });
});
