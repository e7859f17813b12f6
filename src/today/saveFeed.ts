// The app's own changes to the feed (a read mark, a sent line, an answered suggestion) outlive a repaint from the saved copy.
import { state } from '../core/state.ts';
import { put } from '../core/store.ts';

export function saveFeed(): void {
  if (state.feed) put('feed', JSON.stringify(state.feed));
}
