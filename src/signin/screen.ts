// The sign-in screen and what its controls do: a file of its own, loaded only when nobody is signed in.
export { signin } from './signin.ts';
export { goSubmit } from './password.ts';
export { doDemo } from './demo.ts';
export { changeCompany } from './change.ts';
export { otherWays } from './otherWays.ts';
