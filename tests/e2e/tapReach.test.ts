import { tapReachMisses } from './support/geometry';
import {
  CART,
  HOME,
  LINK,
  ORDERS,
  ORDERS_PAGE,
  POINTS,
  PRODUCT,
  PROFILE,
  PROFILE_LAYERS,
  RADAR,
  type Scene,
  show,
  TRACKING,
} from './support/scenes';
import { expect, test } from './support/test';

// A thumb on a common large phone.
test.use({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true });

const SCREENS: readonly Scene[] = [
  HOME,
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

test.describe('a tap half a thumb off a control’s centre still lands on it or on a neighbour', () => {
  for (const scene of SCREENS) {
    test(scene.name, async ({ page }) => {
      await show(page, scene);
      expect(await tapReachMisses(page)).toEqual([]);
    });
  }
});
