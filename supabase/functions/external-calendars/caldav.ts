/*
 * Talks to a CalDAV server to find an account's calendar home and to read events from its
 * calendars. Discovery asks the server root for the principal and the principal for the home;
 * listCalDavEvents later starts from that home, picks the event calendars and queries them in
 * parallel. Each request goes through davRequest, which checks the address before attaching the
 * sign-in, so links taken from a server's answer are checked before they are followed.
 */
import { isDavSiteAddress } from './davSite.ts';
import type { FunctionEnvironment } from '../_shared/environment.ts';
import { eventFromCalendarData, type ExternalCalendarEvent } from './calendarEvents.ts';
import { parseCalendarEvents } from './icalendar.ts';
import { CalendarProviderError } from './providerError.ts';
import { descendants, firstDescendant, parseXml, type XmlElement } from './xmlTree.ts';

/** What an Apple calendar connection keeps: the sign-in and the calendar home it found. */
export interface AppleCredentials {
  appleId: string;
  appPassword: string;
  calendarHomeUrl: string;
}

export interface DavAccount {
  fetch: typeof fetch;
  /** The configured CalDAV server; credentials go nowhere else. */
  server: URL;
  /**
   * Limits each request separately, so the two requests of a discovery can together take up to
   * twice this long.
   */
  timeoutMs: number;
  appleId: string;
  appPassword: string;
}

/** The CalDAV account of the environment's network and time limit with this sign-in. */
export function davAccount(
  env: FunctionEnvironment,
  appleId: string,
  appPassword: string,
): DavAccount {
  return {
    fetch: env.fetch,
    server: new URL(`${env.settings.appleCalendar.caldavUrl}/`),
    timeoutMs: env.settings.calendarTimeoutMs,
    appleId,
    appPassword,
  };
}

/**
 * Declares the prefixes used in the request bodies. Answers are matched by names without a prefix.
 */
const DAV_NAMESPACES = 'xmlns:d="DAV:" xmlns:c="urn:ietf:params:xml:ns:caldav"';

/**
 * btoa accepts only characters up to 255, so the text is first encoded as UTF-8 and each byte
 * becomes one character: "é" turns into 195 and 169.
 */
function basicAuthorization(user: string, password: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(`${user}:${password}`)) {
    binary += String.fromCharCode(byte);
  }
  return `Basic ${btoa(binary)}`;
}

/**
 * One resource in an answer, with its address already absolute. The entries of props are prop
 * elements, so the properties themselves are their children.
 */
interface DavResponse {
  href: URL;
  /** The properties the server reported with a success status. */
  props: XmlElement[];
}

async function davRequest(
  account: DavAccount,
  method: 'PROPFIND' | 'REPORT',
  url: URL,
  depth: '0' | '1',
  body: string,
): Promise<DavResponse[]> {
  // Has to come before the fetch, because the request carries the Apple ID and password.
  if (!isDavSiteAddress(url, account.server)) {
    throw new CalendarProviderError('The CalDAV server pointed outside itself.', false);
  }
  let response: Response;
  try {
    response = await account.fetch(url, {
      method,
      headers: {
        authorization: basicAuthorization(account.appleId, account.appPassword),
        depth,
        'content-type': 'application/xml; charset=utf-8',
      },
      body,
      signal: AbortSignal.timeout(account.timeoutMs),
    });
  } catch {
    throw new CalendarProviderError('The CalDAV server could not be reached.', false);
  }
  // CalDAV answers these methods with 207 Multi-Status, so even a plain 200 counts as a failure.
  if (response.status !== 207) {
    // Discards the unread body so that the connection isn't held open.
    await response.body?.cancel();
    const refused = response.status === 401 || response.status === 403;
    throw new CalendarProviderError(`The CalDAV server answered ${response.status}.`, refused);
  }
  let root: XmlElement;
  try {
    // The time limit also covers reading the body, so an answer that stalls here ends in the same
    // error as broken XML.
    root = parseXml(await response.text());
  } catch {
    throw new CalendarProviderError('The CalDAV server answered unreadable XML.', false);
  }
  return descendants(root, 'response').flatMap((entry) => {
    // Looks at direct children only, since properties such as current-user-principal contain href
    // elements of their own.
    const href = entry.children.find((child) => child.name === 'href')?.text.trim();
    if (!href) return [];
    // A server groups properties by status, and only the 2xx groups are kept. The added spaces let
    // "HTTP/1.1 200" match without a reason phrase; a group with no status is dropped.
    const props = entry.children
      .filter((child) => child.name === 'propstat')
      .filter((propstat) => / 2\d\d /.test(` ${firstDescendant(propstat, 'status')?.text ?? ''} `))
      .flatMap((propstat) => propstat.children.filter((child) => child.name === 'prop'));
    return [{ href: new URL(href, url), props }];
  });
}

/**
 * Returns the first usable address held in the named property, resolved against base. An address
 * with another scheme, such as mailto, is passed over and the search goes on.
 */
function propertyHref(responses: DavResponse[], base: URL, property: string): URL {
  for (const response of responses) {
    for (const prop of response.props) {
      const holder = prop.children.find((child) => child.name === property);
      const href = holder && firstDescendant(holder, 'href')?.text.trim();
      if (href) {
        const url = new URL(href, base);
        if (url.protocol === 'https:' || url.protocol === 'http:') return url;
      }
    }
  }
  throw new CalendarProviderError(`The CalDAV server gave no ${property}.`, false);
}

/**
 * Writes the UTC form iCalendar uses: 2024-05-01T09:30:00.000Z becomes 20240501T093000Z.
 */
function davTime(instant: Date): string {
  return instant
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
}

/** Signs in to the CalDAV server and finds the account's calendar home. */
export async function discoverCalendarHome(
  account: DavAccount,
  serverUrl: string,
): Promise<string> {
  const root = new URL(`${serverUrl}/`);
  const principal = propertyHref(
    await davRequest(
      account,
      'PROPFIND',
      root,
      '0',
      `<d:propfind ${DAV_NAMESPACES}><d:prop><d:current-user-principal/></d:prop></d:propfind>`,
    ),
    root,
    'current-user-principal',
  );
  // The home is a property of the principal, so this request has to wait for the first answer.
  const home = propertyHref(
    await davRequest(
      account,
      'PROPFIND',
      principal,
      '0',
      `<d:propfind ${DAV_NAMESPACES}><d:prop><c:calendar-home-set/></d:prop></d:propfind>`,
    ),
    principal,
    'calendar-home-set',
  );
  return home.href;
}

/**
 * Listing a home also returns the home itself and other collections, so the resource type must
 * include calendar.
 */
function isEventCalendar(response: DavResponse): boolean {
  const props = response.props.flatMap((prop) => prop.children);
  const type = props.find((prop) => prop.name === 'resourcetype');
  if (!type?.children.some((child) => child.name === 'calendar')) return false;
  // A calendar that doesn't state its component types is kept; one that lists only VTODO is left
  // out.
  const components = props.find((prop) => prop.name === 'supported-calendar-component-set');
  return (
    !components ||
    components.children.some((component) => component.attributes.name?.toUpperCase() === 'VEVENT')
  );
}

/** The events of every calendar in the account's calendar home that overlap the window. */
export async function listCalDavEvents(
  account: DavAccount,
  calendarHomeUrl: string,
  connectionId: string,
  timeMin: Date,
  timeMax: Date,
): Promise<ExternalCalendarEvent[]> {
  const home = new URL(calendarHomeUrl);
  // Depth 1 asks for the home and its direct members, which is how the calendars are found.
  const calendars = (
    await davRequest(
      account,
      'PROPFIND',
      home,
      '1',
      `<d:propfind ${DAV_NAMESPACES}><d:prop><d:resourcetype/>` +
        '<c:supported-calendar-component-set/></d:prop></d:propfind>',
    )
  ).filter(isEventCalendar);
  // The same window is used twice: time-range selects the matching events, and expand has the
  // server return a recurring event as its single occurrences.
  const range = `start="${davTime(timeMin)}" end="${davTime(timeMax)}"`;
  const query =
    `<c:calendar-query ${DAV_NAMESPACES}><d:prop><c:calendar-data><c:expand ${range}/>` +
    '</c:calendar-data></d:prop><c:filter><c:comp-filter name="VCALENDAR">' +
    `<c:comp-filter name="VEVENT"><c:time-range ${range}/></c:comp-filter></c:comp-filter>` +
    '</c:filter></c:calendar-query>';
  // If one calendar fails, the whole call fails, so a partial list is never returned as if it were
  // complete.
  const perCalendar = await Promise.all(
    calendars.map((calendar) => davRequest(account, 'REPORT', calendar.href, '1', query)),
  );
  // One data block can hold several events. Cancelled ones come back as null and are dropped at
  // the end.
  return perCalendar.flat().flatMap((entry) =>
    entry.props
      .flatMap((prop) => prop.children.filter((child) => child.name === 'calendar-data'))
      .flatMap((data) => parseCalendarEvents(data.text))
      .map((event) => eventFromCalendarData(event, connectionId))
      .filter((event) => event !== null),
  );
}
