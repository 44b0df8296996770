import AxeBuilder from '@axe-core/playwright';
import type { RunOptions } from 'axe-core';
import {
  CART,
  HOME,
  HOME_LIST,
  LINK,
  ORDERS,
  ORDERS_PAGE,
  POINTS,
  PRODUCT,
  PROFILE,
  PROFILE_LAYERS,
  RADAR,
  show,
  TRACKING,
} from './support/scenes';
import { expect, test } from './support/test';

/**
 * The rule's own thresholds (WCAG's 4.5 : 1, and 3 : 1 for large text), but blind to pseudo elements:
 * the layers' scrim is one, drawn under the sheet, and axe would give up on every text above it.
 */
const CONTRAST_CHECK = {
  options: {
    ignoreUnicode: true,
    ignorePseudo: true,
    boldValue: 700,
    boldTextPt: 14,
    largeTextPt: 18,
    contrastRatio: { normal: { expected: 4.5 }, large: { expected: 3 } },
    shadowOutlineEmMax: 0.2,
    textStrokeEmMin: 0.03,
  },
};

const SCENES = [
  HOME,
  HOME_LIST,
  RADAR,
  PRODUCT,
  CART,
  ORDERS,
  TRACKING,
  ORDERS_PAGE,
  POINTS,
  LINK,
  PROFILE,
  ...PROFILE_LAYERS,
];

test.describe('text contrast for a reader who asks for more', () => {
  for (const scene of SCENES) {
    test(`every text of the ${scene.name} stands out from its ground`, async ({ page }) => {
      await page.emulateMedia({ contrast: 'more' });
      await show(page, scene);
      // axe waits on timers, which the journeys' paused clock holds back.
      await page.clock.resume();
      const { violations } = await new AxeBuilder({ page })
        .options({ checks: { 'color-contrast': CONTRAST_CHECK } } as RunOptions)
        .withRules(['color-contrast'])
        .analyze();
      const failures = violations.flatMap((violation) =>
        violation.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary ?? ''}`),
      );
      expect(failures).toEqual([]);
    });
  }
});
