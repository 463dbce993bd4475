/*
 * Checks the XML reader on a calendar server style reply and on broken markup. The first test
 * walks the parsed tree with `descendants` and `firstDescendant`, so lookups are covered along
 * with parsing.
 */
import { describe, expect, it } from 'vitest';
import { descendants, firstDescendant, parseXml } from './xmlTree';

describe('parseXml', () => {
  it('reads elements by local name, with text, character references and CDATA', () => {
    const root = parseXml(`<?xml version="1.0" encoding="utf-8"?>
      <!-- a comment -->
      <d:multistatus xmlns:d="DAV:" xmlns:cal="urn:ietf:params:xml:ns:caldav">
        <d:response>
          <d:href>/cal/a%20b/</d:href>
          <d:propstat><d:prop><cal:calendar-data>BEGIN:VCALENDAR&#13;
SUMMARY:Fish &amp; chips &lt;3</cal:calendar-data></d:prop></d:propstat>
        </d:response>
        <d:response><d:href><![CDATA[/cal/<b>/]]></d:href><cal:comp name='VEVENT'/></d:response>
      </d:multistatus>`);
    const responses = descendants(root, 'response');
    expect(responses.map((response) => firstDescendant(response, 'href')?.text)).toEqual([
      '/cal/a%20b/',
      '/cal/<b>/',
    ]);
    // The encoded carriage return must survive beside the literal newline, giving the CRLF line
    // end that iCalendar uses.
    expect(firstDescendant(root, 'calendar-data')?.text).toBe(
      'BEGIN:VCALENDAR\r\nSUMMARY:Fish & chips <3',
    );
    expect(firstDescendant(root, 'comp')?.attributes).toEqual({ name: 'VEVENT' });
  });

  // In order: crossed tags, an unclosed element, a stray closing tag, a dangling bracket and an
  // unquoted attribute value.
  it.each(['<a><b></a>', '<a>', '</a>', '<a></a><', '<a x=1></a>'])('refuses %s', (source) => {
    expect(() => parseXml(source)).toThrow();
  });
});
