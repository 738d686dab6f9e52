// Labels that name ISO-8859-1 itself. A TextDecoder given one of these decodes windows-1252
// instead, which reads bytes 0x80–0x9F as other characters.
const latin1Labels = new Set([
  'iso-8859-1',
  'iso_8859-1',
  'iso_8859-1:1987',
  'iso-ir-100',
  'latin1',
  'l1',
  'ibm819',
  'cp819',
  'csisolatin1',
]);

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  // In slices: spreading a large array into one call overflows the argument limit.
  for (let start = 0; start < bytes.length; start += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return text;
}

/** The charset parameter of a Content-Type header, lower-cased and unquoted, or undefined. */
export function charsetOf(contentType: string | null): string | undefined {
  if (!contentType) return undefined;
  for (const parameter of contentType.split(';').slice(1)) {
    const [name, ...rest] = parameter.split('=');
    if (name?.trim().toLowerCase() !== 'charset') continue;
    const value = rest
      .join('=')
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
    return value === '' ? undefined : value;
  }
  return undefined;
}

/**
 * Decodes a response body in the character set its Content-Type names; Latin-1 when it names none
 * or one this platform cannot decode. Bytes that are invalid in the named set are an error, not
 * replacement characters, so a damaged answer is never mistaken for a good one.
 */
export function decodeResponseText(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset === undefined || latin1Labels.has(charset)) return decodeLatin1(bytes);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset, { fatal: true });
  } catch {
    return decodeLatin1(bytes);
  }
  return decoder.decode(bytes);
}
