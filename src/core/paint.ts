// The one painter of the page under the sheet, set by the app: Today when signed in, else the sign-in screen.
let painter: () => void = () => undefined;

export const setPainter = (p: () => void): void => { painter = p; };

export const repaint = (): void => painter();
