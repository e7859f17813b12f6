import './rate/moment.ts';
import { useBridge } from './platform/bridge.ts';
import { capacitorBridge } from './platform/capacitor.ts';
import { phoneBridge } from './platform/vantor/index.ts';
import { platformWords } from './core/consts.ts';
import { start } from './app/boot.ts';

useBridge(phoneBridge(capacitorBridge));
platformWords();
start();
