/** `redirect_to` values that must never be accepted, for a site at `site` (http://host:port). */
export function hostileRedirects(site: string): string[] {
  const { host, port, hostname } = new URL(site);
  // URL leaves port empty when it is the scheme's default, so 80 stands in: port 3000 gives
  // "3001", no port gives "81".
  const otherPort = String(Number(port || 80) + 1);
  // Paths are appended directly, so site must not end in a slash. Several entries keep the right
  // host but put it before an @, in a path or in front of another name, where a prefix or
  // substring comparison would still match.
  return [
    'https://evil.example/auth/callback',
    `http://${host}.evil.example/auth/callback`,
    `http://${host}@evil.example/auth/callback`,
    `http://evil.example/${host}/auth/callback`,
    `http://${hostname}:${otherPort}/auth/callback`,
    `https://${host}/auth/callback`,
    `${site}/auth/callback/../../evil`,
    `${site}/auth/callbackx`,
    `${site}/auth/callback/`,
    `${site}/auth/%63allback`,
    `${site}/auth/callback?next=https://evil.example`,
    `${site}/auth/callback#access_token=planted`,
    `${site}\\@evil.example/auth/callback`,
    ` ${site}/auth/callback`,
    `${site}/auth/callback\n`,
    '//evil.example/auth/callback',
    '/auth/callback',
    encodeURIComponent(`${site}/auth/callback`),
    `javascript:alert(1)//${host}/auth/callback`,
    'data:text/html,<script>alert(1)</script>',
    'lumora://auth/callback.evil',
    'lumora://evil/auth/callback',
    'lumora:auth/callback',
    'lumora://auth/callback?code=planted',
    'lumora://settings?tab=connections&next=https://evil.example',
    'lumora://settings?tab=other',
  ];
}
