import { fileURLToPath } from 'node:url';
import { build } from 'vite';

let bundled: Promise<string> | undefined;

/**
 * The fake Bluetooth of e2e/fixtures/fake-bluetooth-page.ts as one classic script, for
 * `addInitScript`: it runs before the built app's own code in every page of the context.
 */
export function fakeBluetoothScript(): Promise<string> {
  bundled ??= (async () => {
    const entry = fileURLToPath(new URL('../fixtures/fake-bluetooth-page.ts', import.meta.url));
    const output = await build({
      configFile: false,
      logLevel: 'warn',
      build: {
        write: false,
        minify: false,
        lib: { entry, formats: ['iife'], name: 'fakeBluetoothBundle' },
      },
    });
    const [result] = Array.isArray(output) ? output : [output];
    if (!result || !('output' in result)) throw new Error('The fake Bluetooth was not bundled.');
    const chunk = result.output.find((file) => file.type === 'chunk');
    if (chunk?.type !== 'chunk') throw new Error('The fake Bluetooth bundle has no code.');
    return chunk.code;
  })();
  return bundled;
}
