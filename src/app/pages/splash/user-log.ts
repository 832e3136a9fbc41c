/** A copy of the user record fit for the console: the access token masked, everything else as is. */
export function maskedForLog<T extends { token?: unknown }>(
  user: T | null | undefined,
): T | null | undefined {
  if (!user || typeof user !== 'object') return user;
  return { ...user, token: user.token ? '***' : user.token };
}
