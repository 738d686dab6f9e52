import { platform } from '../platform/platform.ts';

/**
 * Asks the browser to keep the box files through storage pressure, once per run, after the first
 * reading has been saved: before that there is nothing of the user's to keep, and Chromium weighs the
 * request by how much the site has been used. Whatever the answer (or a failure to ask), the app goes on
 * as before; only the debug log says what happened. A refusal is asked again in the next run.
 */
export class StoragePersistence {
  private request: Promise<boolean> | undefined;

  /** Starts the request after a save; later calls in the same run return the first one's answer. */
  afterReadingSaved(): Promise<boolean> {
    this.request ??= ask();
    return this.request;
  }
}

async function ask(): Promise<boolean> {
  try {
    if (await platform.storage.persisted()) return true;
    const granted = await platform.storage.persist();
    console.log(granted ? 'Storage is kept by the browser.' : 'The browser did not promise to keep storage.');
    return granted;
  } catch (error) {
    console.log('Asking the browser to keep storage failed:', error);
    return false;
  }
}

export const storagePersistence = new StoragePersistence();
