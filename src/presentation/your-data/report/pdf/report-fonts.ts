import latinRegular from '@fontsource/lato/files/lato-latin-400-normal.woff?url';
import latinBold from '@fontsource/lato/files/lato-latin-700-normal.woff?url';
import extensionRegular from '@fontsource/lato/files/lato-latin-ext-400-normal.woff?url';
import extensionBold from '@fontsource/lato/files/lato-latin-ext-700-normal.woff?url';
import { bytesOfDataUrl } from './data-url-bytes.ts';

/**
 * The Lato files the report embeds, each weight as its basic-Latin subset and then its extension.
 * WOFF rather than WOFF2: the PDF library's font subsetter fails on the WOFF2 files.
 */
export interface ReportFontFiles {
  readonly regular: readonly Uint8Array[];
  readonly bold: readonly Uint8Array[];
}

// The build inlines the smaller files (the extensions) into the code as data addresses.
async function bytesOf(url: string): Promise<Uint8Array> {
  if (url.startsWith('data:')) return bytesOfDataUrl(url);
  const response = await fetch(url);
  if (!response.ok) throw new Error(`The report's font ${url} could not be loaded (${response.status}).`);
  return new Uint8Array(await response.arrayBuffer());
}

/** Fetched from the app's own files, which the service worker keeps, so a report is made offline too. */
export async function loadReportFonts(): Promise<ReportFontFiles> {
  const [regular, extension, bold, extensionOfBold] = await Promise.all(
    [latinRegular, extensionRegular, latinBold, extensionBold].map(bytesOf),
  );
  if (!regular || !extension || !bold || !extensionOfBold) throw new Error('A report font is missing.');
  return { regular: [regular, extension], bold: [bold, extensionOfBold] };
}
