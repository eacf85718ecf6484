/** Collections whose documents belong to the user whose id is the document id. */
export const perUserCollections = [
  'userstatuses',
  'userchallenges',
  'userdeclarations',
  'userofferzcoupons',
  'userpremiumdiscounts',
  'useractivity',
  'usertags',
  'userledgers',
] as const;

const PER_USER_COLLECTIONS: ReadonlySet<string> = new Set(perUserCollections);

/**
 * The database's read rules: a user's own documents (and what lies under them) only for that user,
 * a donation "communityprojects/<project>/donations/<uid>" only for its donor, everything else for
 * anybody. Whole per-user collections are never readable.
 */
export function canRead(path: string, uid: string | null): boolean {
  const segments = path.split('/');
  const [root] = segments;
  if (root !== undefined && PER_USER_COLLECTIONS.has(root))
    return segments.length >= 2 && segments[1] === uid;
  if (root === 'communityprojects' && segments[2] === 'donations')
    return segments.length >= 4 && segments[3] === uid;
  return true;
}
