import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';

interface Finished {
  code: number | null;
  stdout: string;
  stderr: string;
}

const running: ReturnType<typeof spawn>[] = [];
afterEach(() => {
  for (const child of running.splice(0)) child.kill();
});

/** Runs `npm start`'s server step with the given settings until it exits or prints `until`. */
function serve(env: Record<string, string>, until?: RegExp): Promise<Finished> {
  const child = spawn('node', ['--import', 'tsx', 'scripts/serve.ts'], { env: { ...process.env, ...env } });
  running.push(child);
  const out = { stdout: '', stderr: '' };
  return new Promise((done) => {
    child.stdout.on('data', (chunk) => {
      out.stdout += chunk;
      if (until?.test(out.stdout)) done({ code: null, ...out });
    });
    child.stderr.on('data', (chunk) => {
      out.stderr += chunk;
    });
    child.on('exit', (code) => done({ code, ...out }));
  });
}

function occupy(): Promise<Server> {
  return new Promise((done) => {
    const blocker = createServer();
    blocker.listen(0, '127.0.0.1', () => done(blocker));
  });
}

describe('the app server command', () => {
  it('names a port that is taken and says how to choose another, without a stack trace', async () => {
    const blocker = await occupy();
    const address = blocker.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    try {
      const result = await serve({ PORT: String(port) });
      expect(result.code).toBe(1);
      expect(result.stderr).toContain(`Port ${port} is already taken`);
      expect(result.stderr).toContain(`PORT=${port + 1} npm start`);
      expect(result.stderr).not.toMatch(/EADDRINUSE|\n\s+at /);
    } finally {
      blocker.close();
    }
  }, 20_000);

  it.each(['abc', '4173x', '-1', '1.5', ' 80', '65536', '99999999'])(
    'refuses PORT=%j in plain words, without a stack trace',
    async (port) => {
      const result = await serve({ PORT: port });
      expect(result.code).toBe(2);
      expect(result.stderr).toContain(
        `PORT must be a whole number from 1 to 65535 (or 0 for any free port), not "${port}".`,
      );
      expect(result.stderr).toContain('PORT=4174 npm start');
      expect(result.stderr).not.toMatch(/RangeError|ERR_SOCKET|\n\s+at /);
    },
    20_000,
  );

  it('listens on the address HOST names', async () => {
    const result = await serve({ HOST: '127.0.0.2', PORT: '0' }, /served at/);
    expect(result.stdout).toMatch(/served at http:\/\/127\.0\.0\.2:\d+\//);
  }, 20_000);
});
