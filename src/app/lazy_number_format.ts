/**
 * MUI's number formatter of a locale, as its locale modules build it, but with the
 * `Intl.NumberFormat` made on its first use instead of when the module loads: making the Persian
 * one takes tens of milliseconds on a phone, on the way to the first frame. The build hands it to
 * MUI's locale modules in place of their own.
 */
export default function buildFormatNumber(locale: string): (value: number) => string {
  let formatter: Intl.NumberFormat | null | undefined;
  return (value) => {
    if (!Number.isFinite(value)) return String(value);
    if (formatter === undefined) {
      try {
        formatter = new Intl.NumberFormat(locale);
      } catch {
        formatter = null;
      }
    }
    return formatter ? formatter.format(value) : String(value);
  };
}
