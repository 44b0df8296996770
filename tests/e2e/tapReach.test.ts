/*
 * Runs one test for each scene except HOME_LIST on a touch phone viewport: it shows the scene and
 * expects an empty list of misses, so a failure prints what was missed.
 */
import { tapReachMisses } from './support/geometry';
import { EVERY_SCENE, HOME_LIST, show } from './support/scenes';
import { expect, test } from './support/test';

// A thumb on a common large phone.
test.use({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true });

const SCREENS = EVERY_SCENE.filter((scene) => scene !== HOME_LIST);

test.describe('a tap half a thumb off a control’s centre still lands on it or on a neighbour', () => {
  for (const scene of SCREENS) {
    test(scene.name, async ({ page }) => {
      await show(page, scene);
      expect(await tapReachMisses(page)).toEqual([]);
    });
  }
});
