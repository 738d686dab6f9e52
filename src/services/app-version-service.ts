import { buildSettings } from '../config/build-settings.ts';
import { platform } from '../platform/platform.ts';
import { decodeResponseText } from './response-text.ts';

/** The decoded answer of the version endpoint: a JSON object whose fields the caller checks. */
export type VersionResponse = Readonly<Record<string, unknown>>;

export interface AppVersionServiceOptions {
  /** Where to post; a relative address resolves against the app's own origin. */
  endpoint?: string;
  fetch?: typeof fetch;
  /** An endpoint that never answers would keep the user on the splash screen. */
  timeoutMs?: number;
}

function isJsonObject(value: unknown): value is VersionResponse {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Asks the maker's version endpoint whether this version of the app must be updated. */
export class AppVersionService {
  readonly endpoint: string;
  private readonly fetch: typeof fetch;
  private readonly timeoutMs: number;

  constructor(options: AppVersionServiceOptions = {}) {
    this.endpoint = options.endpoint ?? buildSettings.versionEndpointUrl;
    this.fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.timeoutMs = options.timeoutMs ?? 15_000;
  }

  /** The endpoint's answer, or null when the request failed in any way; never rejects. */
  async checkVersion(): Promise<VersionResponse | null> {
    try {
      const { version } = await platform.packageInfo.getPackageInfo();
      const body = JSON.stringify({ app_version: version, platform: 'Android' });
      console.log(`Sending POST request to ${this.endpoint} with body: ${body}`);
      const response = await this.fetch(this.endpoint, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body,
        signal: AbortSignal.timeout(this.timeoutMs),
      });
      if (response.status !== 200) {
        console.log(`Failed to load version data. StatusCode: ${response.status}`);
        return null;
      }
      const bytes = new Uint8Array(await response.arrayBuffer());
      const text = decodeResponseText(bytes, response.headers.get('content-type'));
      console.log(`API Response: ${text}`);
      const decoded: unknown = JSON.parse(text);
      if (decoded === null) return null;
      if (!isJsonObject(decoded)) throw new TypeError('The version answer is not a JSON object.');
      return decoded;
    } catch (error) {
      console.log(`Error occurred: ${error}`);
      return null;
    }
  }
}
