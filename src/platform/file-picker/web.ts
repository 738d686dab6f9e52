import type { FilePicker, PickedFile } from './types.ts';

/**
 * A hidden file input, which every browser turns into its own chooser. A chooser closed without a
 * choice fires "cancel"; without it the promise would never settle.
 */
export function createWebFilePicker(): FilePicker {
  return {
    pickFile(accept) {
      return new Promise((resolve, reject) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = accept.join(',');
        input.style.display = 'none';
        const finish = (picked: PickedFile | undefined) => {
          input.remove();
          resolve(picked);
        };
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          finish(file ? pickedFrom(file) : undefined);
        });
        input.addEventListener('cancel', () => finish(undefined));
        document.body.append(input);
        try {
          input.click();
        } catch (error) {
          input.remove();
          reject(error);
        }
      });
    },
  };
}

function pickedFrom(file: File): PickedFile {
  return {
    name: file.name,
    size: file.size,
    bytes: async () => new Uint8Array(await file.arrayBuffer()),
  };
}
