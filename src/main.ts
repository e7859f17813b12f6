import './rate/moment.ts';
import { useBridge } from './platform/bridge.ts';
import { capacitorBridge } from './platform/capacitor.ts';
import { platformWords } from './core/consts.ts';
import { start } from './app/boot.ts';

useBridge(capacitorBridge);
platformWords();
start();
