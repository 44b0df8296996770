export interface CssBlock {
  readonly prelude: string;
  /** The text between the braces; undefined for a statement such as `@import …;`. */
  readonly body: string | undefined;
  readonly text: string;
}
export function splitCssBlocks(css: string): CssBlock[];
export function splitSelectorList(list: string): string[];
export function elementSelector(selector: string): string;
export function firstFrameCss(css: string, matches: (selector: string) => boolean): string;
