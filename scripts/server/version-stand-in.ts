import type { IncomingMessage, ServerResponse } from 'node:http';
import type { RouteHandler } from './app-server.ts';

/** The path the app posts its version check to. */
export const versionPath = '/public/v1/version';

/** One answer of the stand-in, sent as given. */
export interface VersionReply {
  status: number;
  contentType: string;
  body: string;
}

/** A request the stand-in received. */
export interface VersionRequest {
  method: string;
  contentType: string | undefined;
  body: string;
}

const json = (value: unknown): VersionReply => ({
  status: 200,
  contentType: 'application/json; charset=utf-8',
  body: JSON.stringify(value),
});

/** The answers that `npm start` can be told to give, by name. */
export const versionAnswers = {
  'no-update': json({
    status: 'success',
    data: { force_update: false, message: '', description: '', playstore_url: '' },
  }),
  'force-update': json({
    status: 'success',
    data: {
      force_update: true,
      message: 'Update required',
      description:
        'This version of Quorvel is no longer supported. Please update to keep recording your readings.',
      playstore_url: 'https://play.google.com/store/apps/details?id=com.quorvel.app',
    },
  }),
  error: json({ status: 'error', message: 'The version service is unavailable.' }),
  'not-json': {
    status: 200,
    contentType: 'text/html; charset=utf-8',
    body: '<html><body>Busy</body></html>',
  },
} satisfies Record<string, VersionReply>;

export type VersionAnswerName = keyof typeof versionAnswers;

export function isVersionAnswerName(name: string): name is VersionAnswerName {
  return Object.hasOwn(versionAnswers, name);
}

/** A local stand-in for the maker's version endpoint; `reply` may be changed while it runs. */
export interface VersionStandIn {
  reply: VersionReply;
  readonly requests: VersionRequest[];
  /** For `startAppServer({ routes })` and `startPhoneSession({ routes })`. */
  readonly routes: ReadonlyMap<string, RouteHandler>;
}

// A version check is a few dozen bytes; anything much larger is not one.
const maxBodyBytes = 16 * 1024;

function readBody(request: IncomingMessage): Promise<string | undefined> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= maxBodyBytes) chunks.push(chunk);
    });
    request.on('end', () => done(size <= maxBodyBytes ? Buffer.concat(chunks).toString('utf8') : undefined));
    request.on('error', fail);
  });
}

export function createVersionStandIn(reply: VersionReply = versionAnswers['no-update']): VersionStandIn {
  const standIn: VersionStandIn = {
    reply,
    requests: [],
    routes: new Map([[versionPath, handle]]),
  };
  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    if (request.method !== 'POST') {
      response.writeHead(405, { allow: 'POST' }).end();
      return;
    }
    const body = await readBody(request);
    if (body === undefined) {
      response.writeHead(413).end();
      return;
    }
    standIn.requests.push({ method: request.method, contentType: request.headers['content-type'], body });
    const { status, contentType, body: answer } = standIn.reply;
    response.writeHead(status, { 'content-type': contentType, 'cache-control': 'no-store' }).end(answer);
  }
  return standIn;
}
