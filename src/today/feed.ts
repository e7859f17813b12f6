// The feed load: outbox flush, fresh feed, repaint.
/** Yields when done, also on failure. */
export async function load(): Promise<void> { /* built with the feed */ }
