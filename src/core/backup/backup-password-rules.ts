/** Counted in characters as a person counts them (code points), not in UTF-16 units. */
export const minPasswordLength = 8;

export const passwordMessages = {
  tooShort: `At least ${minPasswordLength} characters`,
  different: 'The two passwords are not the same',
} as const;

/** Why the password typed twice cannot protect a backup, or undefined when it can. */
export function passwordProblem(
  password: string,
  again: string,
): { field: 'password' | 'again'; message: string } | undefined {
  if ([...password].length < minPasswordLength)
    return { field: 'password', message: passwordMessages.tooShort };
  if (password !== again) return { field: 'again', message: passwordMessages.different };
  return undefined;
}
