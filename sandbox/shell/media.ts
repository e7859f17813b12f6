// The camera and the microphone as the phone gives them to the app's page: an iPhone ends the app that
// reaches for one without the project's usage sentence for it. Chromium's fake devices answer otherwise.
//
// Contract (what each phone's native code does; no behaviour here without its line):
// | call | iPhone | Android | read in |
// | getUserMedia {audio} | ends the app without NSMicrophoneUsageDescription; with it, the web view grants it | the web view asks for RECORD_AUDIO, then grants it | WebViewDelegationHandler.swift requestMediaCapturePermissionFor (.grant); BridgeWebChromeClient.java onPermissionRequest; assumed: iOS ends an app that reaches for the microphone without its sentence |
// | getUserMedia {video} | the same with NSCameraUsageDescription | the same with CAMERA | the same; assumed: the same for the camera |
// | a picture input, "Take Photo" picked (`chooser: 'camera'`) | ends the app without NSCameraUsageDescription | no camera offered without `capture`: the file picker | assumed: iOS's chooser; BridgeWebChromeClient.java onShowFileChooser (showFilePicker) |
// | a picture input, the library picked | the picker, with no sentence needed | the file picker | assumed: iOS's photo picker needs no sentence; BridgeWebChromeClient.java onShowFileChooser |
import { config } from './config.ts';
import { crash } from './crash.ts';
import { project } from './project.ts';

const MIC = 'NSMicrophoneUsageDescription';
const CAMERA = 'NSCameraUsageDescription';

/** The first usage sentence the project lacks of those `keys` names, on an iPhone. */
const lacking = (keys: string[]): string | undefined =>
  (config().platform === 'ios' ? keys.find((k) => !project().iosUsage[k]) : undefined);

// The system's words for it in the phone's log (assumed: iOS's own sentence).
const without = (key: string): string =>
  `This app has crashed because it attempted to access privacy-sensitive data without a usage description. The app's Info.plist must contain an ${key} key with a string value explaining to the user how the app uses this data.`;

function guardUserMedia(): void {
  const devices = navigator.mediaDevices;
  if (!devices?.getUserMedia) return;
  const real = devices.getUserMedia.bind(devices);
  devices.getUserMedia = (c?: MediaStreamConstraints) => {
    const missing = lacking([...c?.audio ? [MIC] : [], ...c?.video ? [CAMERA] : []]);
    return missing ? crash(`getUserMedia ${JSON.stringify(c)}`, without(missing)) : real(c);
  };
}

const pictureInput = (t: EventTarget | null): boolean =>
  t instanceof HTMLInputElement && t.type === 'file' && /image/.test(t.accept);

// The chooser opens on the input's click; the person's pick decides what the phone reaches for.
function guardChooser(): void {
  window.addEventListener('click', (e) => {
    if (!pictureInput(e.target) || config().chooser !== 'camera') return;
    const missing = lacking([CAMERA]);
    if (!missing) return;
    e.preventDefault();
    void crash('Take Photo', without(missing));
  }, true);
}

export function mediaWire(): void {
  guardUserMedia();
  guardChooser();
}
