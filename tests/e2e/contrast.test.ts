import AxeBuilder from '@axe-core/playwright';
import type { RunOptions } from 'axe-core';
import { EVERY_SCENE, show } from './support/scenes';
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

test.describe('text contrast for a reader who asks for more', () => {
  for (const scene of EVERY_SCENE) {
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
