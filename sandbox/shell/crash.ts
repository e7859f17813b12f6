// A native exception the bridge rethrows on its own thread ends the app's process (Bridge.java
// callPluginMethod: "Serious error executing plugin", rethrown as a RuntimeException): the app is gone,
// and the person starts it again.
import { coldStart } from './cold.ts';
import { config, setConfig } from './config.ts';

/** Records the crash where a test can read it after the start that follows, and restarts the app. The call never answers. */
export function crash(call: string, error: string): Promise<never> {
  setConfig({ crashes: [...(config().crashes ?? []), { call, error }] });
  void coldStart();
  return new Promise<never>(() => undefined);
}
