import type { CSSOptions } from 'vite';

export interface FirstFrameOptions {
  root: string;
  /** The app's entry module. */
  entry: string;
  css: CSSOptions | undefined;
  appCss: string;
}
export interface FirstFrame {
  /** What the app draws into its container on its first frame. */
  readonly markup: string;
  /** The rules of the app's style sheet that this markup uses. */
  readonly css: string;
}
export function renderFirstFrame(options: FirstFrameOptions): Promise<FirstFrame>;
