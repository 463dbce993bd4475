/** Where a redirect sends the browser: its `Location`, split into its parts. */
export function redirectParts(response: Response) {
  const location = response.headers.get('location') ?? '';
  const hashAt = location.indexOf('#');
  const beforeHash = hashAt === -1 ? location : location.slice(0, hashAt);
  const queryAt = beforeHash.indexOf('?');
  return {
    status: response.status,
    location,
    target: queryAt === -1 ? beforeHash : beforeHash.slice(0, queryAt),
    query: new URLSearchParams(queryAt === -1 ? '' : beforeHash.slice(queryAt + 1)),
    fragment: new URLSearchParams(hashAt === -1 ? '' : location.slice(hashAt + 1)),
  };
}

/** Opens `address` as a browser would, without following where it redirects. */
export async function followOnce(address: string) {
  return redirectParts(await fetch(address, { redirect: 'manual' }));
}
