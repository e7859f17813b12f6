// What the web view's own recorder can do: both voice messages and voice notes for the team ask it.

export const canRecord = (): boolean => !!navigator.mediaDevices?.getUserMedia && typeof MediaRecorder !== 'undefined';

/** The first type of the list the recorder takes, else "" for its own default. */
export const supportedType = (types: readonly string[]): string => types.find((t) => MediaRecorder.isTypeSupported(t)) ?? '';
