/** The bytes of a base64 `data:` address, decoded here: the page's content policy lets fetch reach only the app's origin. */
export function bytesOfDataUrl(url: string): Uint8Array {
  const base64 = url.slice(url.indexOf(',') + 1);
  return Uint8Array.from(atob(base64), (character) => character.charCodeAt(0));
}
