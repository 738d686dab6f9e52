import type { PushSdk } from './types.ts';

const verbose = 6;

/** Browser notifications stand in for the push service; without an app id nothing is asked. */
export function createWebPush(): PushSdk {
  let appId = '';
  let logLevel = 0;
  const trace = (line: string) => {
    if (logLevel >= verbose) console.debug(`push: ${line}`);
  };
  return {
    setLogLevel(level) {
      logLevel = level;
    },
    initialize(id) {
      appId = id.trim();
      trace(appId === '' ? 'no app id, push stays off' : 'initialised');
    },
    async requestPermission() {
      if (appId === '' || typeof Notification === 'undefined') return false;
      try {
        const answer = await Notification.requestPermission();
        trace(`permission ${answer}`);
        return answer === 'granted';
      } catch (error) {
        trace(`permission request failed: ${String(error)}`);
        return false;
      }
    },
  };
}
