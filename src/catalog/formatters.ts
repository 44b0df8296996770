let rupiahDigits: Intl.NumberFormat | undefined;
let thousandsDigits: Intl.NumberFormat | undefined;

/** "Rp 29.000"; a plain space after "Rp" (Intl's currency style would put a no-break space there). */
export function formatRupiah(amount: number): string {
  rupiahDigits ??= new Intl.NumberFormat('id-ID', { maximumFractionDigits: 0 });
  const digits = rupiahDigits.format(Math.abs(amount));
  return amount < 0 ? `-Rp ${digits}` : `Rp ${digits}`;
}

/** "1.450": the Beans balance. Shared too: making a formatter costs more than the text it makes. */
export function formatThousands(count: number): string {
  thousandsDigits ??= new Intl.NumberFormat('id-ID', { maximumFractionDigits: 0, useGrouping: true });
  return thousandsDigits.format(count);
}

/** Loads the Indonesian number data ahead of the first screen that needs it. */
export function warmUpFormatters(): void {
  formatRupiah(0);
  formatThousands(0);
}

/** Digit grouping by pattern, as the orders screen does it; the caller writes "Rp " in front. */
export function groupThousands(amount: number): string {
  return String(amount).replace(/(\d{1,3})(?=(\d{3})+(?!\d))/g, '$1.');
}

/** "250m" below a kilometre, else "1.2km". */
export function formatDistance(meters: number): string {
  if (meters < 1000) return `${Math.trunc(meters)}m`;
  return `${(meters / 1000).toFixed(1)}km`;
}
