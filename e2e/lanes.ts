/**
 * How many files run at once. Each lane is a browser beside a service and a copy of the app of
 * its own, so the files of one lane never see the service state another lane's files set.
 */
export const E2E_LANES = Math.max(1, Math.min(4, Number(process.env.QORDA_E2E_LANES ?? 2) || 1));

/** The lane of the worker running this file: workers are numbered from 1 to the lane count. */
export function laneOfWorker(): number {
  const id = Number(process.env.VITEST_POOL_ID ?? 1);
  return Number.isInteger(id) && id >= 1 ? (id - 1) % E2E_LANES : 0;
}
