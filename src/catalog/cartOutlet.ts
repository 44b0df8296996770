/** The outlet the cart names: fixed, it does not follow the outlet chosen on the home screen. */
export const CART_OUTLET = Object.freeze({
  brandLabel: 'FORE COFFEE',
  distance: '10.7km',
  name: 'Creative-Soul (DNAC)',
});
