declare module 'fs-ext' {
  /** flock(2) on an open descriptor; "exnb" is exclusive and non-blocking. Throws EAGAIN when held. */
  export function flockSync(fd: number, flags: 'sh' | 'ex' | 'shnb' | 'exnb' | 'un'): void;
}
