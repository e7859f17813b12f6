// The people row on Today.
export const peopleRow = (): HTMLElement | null => document.getElementById('ppl');
