import type { Page } from '@playwright/test';
import { DOUBLE_TAP_MS, expect } from './test';

export const START = new Date('2026-12-20T09:00:00+07:00');

/** Opens the app on a paused clock, so that timers run only when a test lets them. */
export async function openOnPausedClock(page: Page): Promise<void> {
  await page.clock.install({ time: START });
  // Jump a little ahead: the clock has moved on since it was installed.
  await page.clock.pauseAt(new Date(START.getTime() + 1000));
  await page.goto('/');
}

/** Opens the app and waits past the splash to the shell on "Beranda". */
export async function openShell(page: Page): Promise<void> {
  await openOnPausedClock(page);
  await expect(page.getByText('v1.0.0 • by Raka Pratama')).toBeVisible();
  await page.clock.runFor(2200);
  await expect(page.getByRole('tab', { name: 'Beranda' })).toHaveAttribute('aria-selected', 'true');
}

/**
 * The whole double-tap interval, for raw input that goes around the paced taps: a second tap near the
 * one that opened or closed a layer counts only after it.
 */
export async function waitOutDoubleTap(page: Page): Promise<void> {
  await page.waitForTimeout(DOUBLE_TAP_MS + 50);
}
