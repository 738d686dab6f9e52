import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

/** Answers one extra path beside the static files (for example a local stand-in of a remote endpoint). */
export type RouteHandler = (request: IncomingMessage, response: ServerResponse) => void | Promise<void>;

export interface AppServerOptions {
  /** Folder of the built app. */
  root: string;
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  routes?: ReadonlyMap<string, RouteHandler>;
}

export interface RunningAppServer {
  url: string;
  close(): Promise<void>;
}

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
};

/** Serves the built single-page app: files under `root`, and index.html for any other page path. */
export async function startAppServer(options: AppServerOptions): Promise<RunningAppServer> {
  const root = resolve(options.root);
  const server = createServer((request, response) => {
    handle(root, options.routes, request, response).catch((error: unknown) => {
      console.error('app server:', error);
      if (!response.headersSent) response.writeHead(500);
      response.end();
    });
  });
  await listen(server, options.port ?? 0, options.host ?? '127.0.0.1');
  const { address, port } = server.address() as AddressInfo;
  return {
    url: `http://${address}:${port}`,
    close: () =>
      new Promise((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}

async function handle(
  root: string,
  routes: ReadonlyMap<string, RouteHandler> | undefined,
  request: IncomingMessage,
  response: ServerResponse,
): Promise<void> {
  const path = requestPath(request.url ?? '/');
  if (path === undefined) {
    response.writeHead(400).end();
    return;
  }
  const route = routes?.get(path);
  if (route) return route(request, response);
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    response.writeHead(405).end();
    return;
  }
  // normalize + prefix check keeps "../" in a request from reaching files outside the app folder.
  const candidate = normalize(join(root, path));
  const inside = candidate === root || candidate.startsWith(root + sep);
  const file = inside && (await isFile(candidate)) ? candidate : join(root, 'index.html');
  const type = contentTypes[extname(file)] ?? 'application/octet-stream';
  // Hashed assets never change; the page and the service worker must be fetched fresh.
  const cache = file.includes(`${sep}assets${sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache';
  response.writeHead(200, { 'content-type': type, 'cache-control': cache, ...safetyHeaders(type) });
  if (request.method === 'HEAD') {
    response.end();
    return;
  }
  createReadStream(file).pipe(response);
}

/**
 * The decoded path of a request target, or undefined when the client sent one that is no address
 * (`//`) or holds a broken percent escape (`%E0%A4%A`, a lone `%`): a bad request, not a server fault.
 */
function requestPath(target: string): string | undefined {
  try {
    return decodeURIComponent(new URL(target, 'http://localhost').pathname);
  } catch {
    return undefined;
  }
}

/**
 * Bluetooth for the app's own pages only: a frame of another origin inside it (there is none today)
 * could not reach the user's meters through it.
 */
export const permissionsPolicy = 'bluetooth=(self)';

/**
 * What the page's own policy (a meta tag) cannot say: no other site may frame the app (a framed health
 * log invites clicks the user never meant), no file is read as another type, no address leaks out
 * in a referrer, and only the app's own origin may use Bluetooth.
 */
function safetyHeaders(type: string): Record<string, string> {
  const headers: Record<string, string> = {
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
  };
  if (type.startsWith('text/html')) {
    headers['content-security-policy'] = "frame-ancestors 'none'";
    headers['x-frame-options'] = 'DENY';
    headers['permissions-policy'] = permissionsPolicy;
  }
  return headers;
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

function listen(server: Server, port: number, host: string): Promise<void> {
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      server.off('error', fail);
      done();
    });
  });
}
