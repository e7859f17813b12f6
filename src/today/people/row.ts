// The row of faces on screen, whose sideways scroll is kept across repaints and server pages.
export const peopleRow = (): HTMLElement | null => document.getElementById('people');
