/*
 * Maps brand ids to an accent colour and a short display name, with a fallback for ids that have
 * no entry.
 */
import type { Argb } from './records';

/**
 * Keys must be lower case, since the id is lowered before the lookup.
 */
const ACCENT_BY_ID: Readonly<Record<string, Argb>> = {
  fore: 0xff00875a,
  kenangan: 0xff502715,
  starbucks: 0xff00704a,
  janjijiwa: 0xff881337,
  jiwa: 0xff881337,
  tomoro: 0xffea580c,
  jago: 0xff16a34a,
  otten: 0xff65a30d,
  nako: 0xff334155,
  pointcoffee: 0xff0284c7,
  point: 0xff0284c7,
  tuku: 0xff78350f,
};

const DEFAULT_ACCENT: Argb = 0xffd97706;

/** Case-insensitive; "housebrew" and unknown ids get amber. */
export function brandAccentColor(brandId: string): Argb {
  // An own-property check keeps an id such as "constructor" from matching something inherited from
  // Object.prototype.
  return Object.hasOwn(ACCENT_BY_ID, brandId.toLowerCase())
    ? (ACCENT_BY_ID[brandId.toLowerCase()] as Argb)
    : DEFAULT_ACCENT;
}

const SHORT_LABEL_BY_ID: Readonly<Record<string, string>> = {
  fore: 'Fore Coffee',
  kenangan: 'Kopi Kenangan',
  starbucks: 'Starbucks',
  jiwa: 'Janji Jiwa',
  tomoro: 'TOMORO COFFEE',
  pointcoffee: 'Point Coffee',
  tuku: 'Kopi Tuku',
  jago: 'Jago Coffee',
  otten: 'Otten Coffee',
  nako: 'Kopi Nako',
  housebrew: 'Brewvia',
};

/** Case-sensitive; an id without a label comes back unchanged. */
export function brandShortLabel(brandId: string): string {
  // "janjijiwa" has an accent but no label here, so it is returned as it is.
  return Object.hasOwn(SHORT_LABEL_BY_ID, brandId) ? (SHORT_LABEL_BY_ID[brandId] as string) : brandId;
}
