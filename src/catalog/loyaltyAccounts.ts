import { LoyaltyAccount } from './records';

/** The partner accounts every run starts with, in the order the points hub and the profile show them. */
export const SEED_LOYALTY_ACCOUNTS: readonly LoyaltyAccount[] = Object.freeze([
  new LoyaltyAccount('fore', 'Fore Coffee', 'Gold Member', 480, true, 'FORE-882910'),
  new LoyaltyAccount('kenangan', 'Kopi Kenangan', 'Sultan Kenangan', 850, true, 'KK-771203'),
  new LoyaltyAccount('starbucks', 'Starbucks Rewards', 'Green Level', 125, true, 'SBX-66192849'),
  new LoyaltyAccount('jiwa', 'Janji Jiwa (JIWA+)', 'Teman Sejiwa', 340, true, 'JIWA-44180'),
  new LoyaltyAccount('tomoro', 'TOMORO Club', 'VIP Silver', 210, true, 'TMR-99012'),
  new LoyaltyAccount('pointcoffee', 'Point Coffee Club', 'Anggota Baru', 0, false),
  new LoyaltyAccount('tuku', 'Toko Kopi Tuku', 'Tetangga Tuku', 190, true, 'TK-11827'),
]);
