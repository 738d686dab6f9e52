import { describeFailure, type OpfsDirectoryHandle, OpfsHost } from './opfs-host.ts';
import type { OpfsCall, OpfsReply } from './opfs-protocol.ts';

/** The dedicated worker's global scope, as far as this file uses it. */
interface WorkerScope {
  onmessage: ((event: MessageEvent<OpfsCall>) => void) | null;
  postMessage(message: OpfsReply, options?: { transfer?: Transferable[] }): void;
}

const scope = self as unknown as WorkerScope;
const host = navigator.storage
  .getDirectory()
  .then((root) => new OpfsHost(root as unknown as OpfsDirectoryHandle));

// Calls are carried out strictly one after another in arrival order: the page's store relies on
// its file work happening in the order it was asked for.
let queue: Promise<void> = Promise.resolve();

scope.onmessage = (event) => {
  const { id, request } = event.data;
  queue = queue.then(async () => {
    try {
      const { value, transfer } = await (await host).handle(request);
      scope.postMessage({ id, ok: true, value }, { transfer });
    } catch (error) {
      scope.postMessage({ id, ok: false, ...describeFailure(error) });
    }
  });
};
