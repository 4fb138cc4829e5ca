/**
 * Degrees as a query writes them: always with a fractional part (51.0, 35.7), as the service
 * reads coordinates. The client writes numbers in their shortest form, which gives a whole number
 * of degrees without one.
 */
export function queryDegrees(degrees: number): string {
  const text = String(degrees);
  return Number.isInteger(degrees) && /^-?\d+$/.test(text) ? `${text}.0` : text;
}
