import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './contentSecurityPolicy';
import { updateFeedUrl } from './updateFeed';

describe('updateFeedUrl', () => {
  it.each([
    ['https://downloads.lumora.example', 'https://downloads.lumora.example/updates/'],
    [
      'https://downloads.lumora.example/desktop/',
      'https://downloads.lumora.example/desktop/updates/',
    ],
    ['https://downloads.lumora.example/?x=1#y', 'https://downloads.lumora.example/updates/'],
    ['http://downloads.lumora.example', null],
    ['https://user:secret@downloads.lumora.example', null],
    ['file:///srv/updates', null],
    ['', null],
    ['downloads.lumora.example', null],
  ])('%s -> %s', (base, expected) => {
    expect(updateFeedUrl(base)).toBe(expected);
  });
});

describe('contentSecurityPolicy', () => {
  it('lets the page connect to itself and to the backend, also over its socket', () => {
    const policy = contentSecurityPolicy('https://project.backend.example');
    expect(policy).toContain(
      "connect-src 'self' https://project.backend.example wss://project.backend.example",
    );
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain("object-src 'none'");
  });

  it.each(['', 'not a url', 'javascript:alert(1)'])(
    'connects only to itself for the backend setting %j',
    (backend) => {
      expect(contentSecurityPolicy(backend)).toContain("connect-src 'self';");
    },
  );

  it('uses ws: for a local backend over http', () => {
    expect(contentSecurityPolicy('http://127.0.0.1:54321')).toContain(
      "connect-src 'self' http://127.0.0.1:54321 ws://127.0.0.1:54321",
    );
  });
});
