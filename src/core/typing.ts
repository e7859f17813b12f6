// While the person types in the search box or an inline answer, Today must not be repainted under them.
export function typing(): boolean {
  const el = document.activeElement;
  return el instanceof HTMLElement && (el.id === 'q' || el.classList.contains('ansin'));
}
