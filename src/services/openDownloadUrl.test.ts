/*
 * Checks which addresses reach the opener, in what form, and that the outcome comes back as a
 * boolean. A mock opener is passed in except where the arguments given to window.open are
 * themselves the subject.
 */
import { describe, expect, it, vi } from 'vitest';
import { canOpenUrl, openDownloadUrl } from './openDownloadUrl';

describe('openDownloadUrl', () => {
  it.each([
    ['https://updates.example/apk/Brewvia-v1.0.2.apk', 'https://updates.example/apk/Brewvia-v1.0.2.apk'],
    ['http://localhost:4175/apk/Brewvia-v1.0.0.apk', 'http://localhost:4175/apk/Brewvia-v1.0.0.apk'],
    ['HTTPS://Updates.Example/a b.apk', 'https://updates.example/a%20b.apk'],
  ])('opens %s', (address, opened) => {
    const open = vi.fn();
    expect(openDownloadUrl(address, open)).toBe(true);
    // The opener gets the parsed href, not the input: in the third case scheme and host are
    // lower-cased and the space becomes %20.
    expect(open).toHaveBeenCalledExactlyOnceWith(opened);
  });

  it.each([
    'javascript:alert(1)',
    ' javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'ftp://updates.example/a.apk',
    '/apk/Brewvia-v1.0.0.apk',
    'not a url',
    '',
  ])('does nothing with %j', (address) => {
    const open = vi.fn();
    // The URL parser strips the leading space of the second case, so its protocol is still
    // javascript:, while a relative path has no base and makes new URL throw.
    expect(canOpenUrl(address)).toBe(false);
    expect(openDownloadUrl(address, open)).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('opens in a new browsing context without opener or referrer', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    openDownloadUrl('https://updates.example/a.apk');
    expect(open).toHaveBeenCalledExactlyOnceWith(
      'https://updates.example/a.apk',
      '_blank',
      'noopener,noreferrer',
    );
  });

  it('swallows a failure to open', () => {
    const open = vi.fn(() => {
      throw new Error('blocked');
    });
    expect(openDownloadUrl('https://updates.example/a.apk', open)).toBe(false);
  });
});
