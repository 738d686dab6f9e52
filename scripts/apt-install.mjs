// Debian packages the tests need and npm cannot bring: installed with apt-get, only when running as
// root on a machine that has it.
import { spawnSync } from 'node:child_process';

export function commandExists(command) {
  return spawnSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' }).status === 0;
}

/** Installs the package if this process may; says whether it tried. */
export function aptInstall(packageName, reason) {
  if (process.getuid?.() !== 0 || !commandExists('apt-get')) return false;
  console.log(`${reason}: installing Debian's ${packageName} with apt-get…`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  spawnSync('apt-get', ['update'], { stdio: 'inherit', env });
  spawnSync('apt-get', ['install', '-y', packageName], { stdio: 'inherit', env });
  return true;
}
