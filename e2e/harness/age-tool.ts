import { spawnSync } from 'node:child_process';

/**
 * Debian's age reads a passphrase only from a terminal (/dev/tty), never from a pipe or the
 * environment. `script` runs it on a pseudo-terminal of its own and types what it is given on
 * standard input, so the passphrase never appears on a command line. What age prints (and the
 * terminal echoes before age turns echo off) stays in the pipe.
 */
function ageOnTerminal(args: readonly string[], typed: readonly string[]): void {
  const command = ['age', ...args].map(shellQuoted).join(' ');
  const result = spawnSync('script', ['--quiet', '--return', '--command', command, '/dev/null'], {
    input: typed.map((line) => `${line}\n`).join(''),
    encoding: 'utf8',
    timeout: 60_000,
  });
  if (result.status !== 0) {
    throw new Error(`age ${args[0]} failed (${result.status}): ${result.stdout.split('\n').at(-2) ?? ''}`);
  }
}

/** `age -p`: encrypts `input` to `output` with a passphrase, typed twice as age asks. */
export function ageEncryptWithPassphrase(input: string, output: string, passphrase: string): void {
  ageOnTerminal(['--encrypt', '--passphrase', '--output', output, input], [passphrase, passphrase]);
}

/** `age -d`: decrypts a passphrase-protected `input` to `output`. */
export function ageDecrypt(input: string, output: string, passphrase: string): void {
  ageOnTerminal(['--decrypt', '--output', output, input], [passphrase]);
}

function shellQuoted(word: string): string {
  return `'${word.replaceAll("'", `'\\''`)}'`;
}
