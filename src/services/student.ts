const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * Whose data a device keeps (resume positions, completion reports): the login token's subject,
 * else its user name; null when nobody is signed in, and then nothing is kept.
 */
export function studentOf(profile: Record<string, unknown> | null | undefined): string | null {
  if (!profile) return null;
  if (isText(profile.sub)) return `sub:${profile.sub}`;
  if (isText(profile.userName)) return `user:${profile.userName}`;
  return null;
}
