/** A path (`p`, d) or a circle (`c`, cx, cy, r) of a 24 × 24 Material icon. */
export type IconShape = readonly ['p', string] | readonly ['c', number, number, number];

export interface IconEntry {
  readonly s: readonly IconShape[];
  /** Mirrors in right-to-left text. */
  readonly m?: true;
}
