/** After a lost answer: whether the backend's list now holds the order, or why that is unknown. */
export type LookUpOutcome = { found: boolean } | { failed: unknown };

/** Reads one of the backend's lists and tells whether an entry of the order is on it. */
export async function orderAmong(
  list: () => Promise<readonly { orderId: string }[]>,
  orderId: string,
): Promise<LookUpOutcome> {
  try {
    const entries = await list();
    return { found: entries.some((entry) => entry.orderId === orderId) };
  } catch (failed) {
    return { failed };
  }
}
