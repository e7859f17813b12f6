// The phone's own settings screens: opened, as far as a desktop can say.
import { plugin } from '../contract.ts';

export const nativeSettings = () => plugin('NativeSettings', { openAndroid: () => ({ status: true }) });
