/*
 * Answers the requests a CalDAV client makes to discover calendars and read events, from a few
 * settings held in memory. Discovery goes from the root to the principal, from there to the
 * calendar home and then to its collections; a REPORT on the "work" calendar gives the event data.
 * The request handler and the caller share one object, so a field changed by a test takes effect
 * from the next request on. Credentials are checked before any path is looked at.
 */
import type { ServerResponse } from 'node:http';
import { startLoopbackServer, type LoopbackServer } from './loopbackServer';

export interface CalDavStandIn extends LoopbackServer {
  appleId: string;
  appPassword: string;
  /** iCalendar data of the "work" calendar. */
  calendarData: string;
  /** When set, calendar queries answer this status; "xml" answers unreadable XML. */
  reportFailure: number | 'xml' | null;
}

/**
 * The body goes in as it is, so text that is not markup must be escaped by the caller. The C
 * prefix used in the bodies is declared here.
 */
function multistatus(response: ServerResponse, body: string) {
  response.writeHead(207, { 'content-type': 'application/xml; charset=utf-8' });
  response.end(
    `<?xml version="1.0" encoding="UTF-8"?>\n<multistatus xmlns="DAV:" ` +
      `xmlns:C="urn:ietf:params:xml:ns:caldav">${body}</multistatus>`,
  );
}

const ok = (prop: string) =>
  `<propstat><prop>${prop}</prop><status>HTTP/1.1 200 OK</status></propstat>`;

/**
 * A loopback stand-in for a CalDAV server: a principal, a calendar home named by an absolute
 * address, an event calendar, a task list and an inbox.
 */
export async function startCalDavStandIn(): Promise<CalDavStandIn> {
  const standIn = {
    appleId: 'creator@icloud.test',
    appPassword: 'abcd-efgh-ijkl-mnop',
    calendarData: '',
    reportFailure: null as number | 'xml' | null,
  };
  const server: LoopbackServer = await startLoopbackServer((request, response) => {
    // Computed for each request, so a test can change the password midway and see 401 from then
    // on.
    const expected = Buffer.from(`${standIn.appleId}:${standIn.appPassword}`).toString('base64');
    if (request.headers.authorization !== `Basic ${expected}`) {
      response.writeHead(401, { 'www-authenticate': 'Basic realm="test"' });
      return response.end();
    }
    // `server` is assigned by the time a request can know the port. The home is a full address
    // with that port, while the other hrefs are bare paths, so a client has to resolve both forms.
    const home = `${server.origin}/123/calendars/`;
    if (request.method === 'PROPFIND' && request.url === '/') {
      return multistatus(
        response,
        `<response><href>/</href>${ok('<current-user-principal><href>/123/principal/</href></current-user-principal>')}</response>`,
      );
    }
    if (request.method === 'PROPFIND' && request.url === '/123/principal/') {
      return multistatus(
        response,
        `<response><href>/123/principal/</href>${ok(`<C:calendar-home-set><href>${home}</href></C:calendar-home-set>`)}</response>`,
      );
    }
    if (request.method === 'PROPFIND' && request.url === '/123/calendars/') {
      // "work" and "tasks" have the same resource type and differ only in their component, VEVENT
      // or VTODO; the inbox lacks the calendar type altogether. A client must look at both
      // properties to pick out "work".
      const calendar = (name: string, components: string) =>
        `<response><href>/123/calendars/${name}/</href>${ok(
          `<resourcetype><collection/><C:calendar/></resourcetype>` +
            `<C:supported-calendar-component-set>${components}</C:supported-calendar-component-set>`,
        )}</response>`;
      return multistatus(
        response,
        `<response><href>/123/calendars/</href>${ok('<resourcetype><collection/></resourcetype>')}</response>` +
          calendar('work', '<C:comp name="VEVENT"/>') +
          calendar('tasks', '<C:comp name="VTODO"/>') +
          `<response><href>/123/calendars/inbox/</href>${ok(
            '<resourcetype><collection/><C:schedule-inbox/></resourcetype>',
          )}</response>`,
      );
    }
    if (request.method === 'REPORT' && request.url === '/123/calendars/work/') {
      // The status is a normal 207 but the elements are never closed, so the failure appears in
      // parsing and not in the status check.
      if (standIn.reportFailure === 'xml') {
        response.writeHead(207, { 'content-type': 'application/xml' });
        return response.end('<multistatus><response>');
      }
      if (standIn.reportFailure) {
        response.writeHead(standIn.reportFailure);
        return response.end();
      }
      // The ampersand has to be replaced first: "a<b" becomes "a&lt;b", and a later ampersand pass
      // would turn that into "a&amp;lt;b".
      const escaped = standIn.calendarData
        .replace(/&/g, '&amp;')
        .replace(/</g, '&lt;')
        .replace(/>/g, '&gt;');
      return multistatus(
        response,
        `<response><href>/123/calendars/work/event.ics</href>${ok(
          `<C:calendar-data>${escaped}</C:calendar-data>`,
        )}</response>`,
      );
    }
    response.writeHead(404);
    response.end();
  });
  // Object.assign returns `standIn` itself, not a copy, which keeps the caller's changes visible
  // to the handler.
  return Object.assign(standIn, server);
}
