/*
 * Checks the pure functions behind the chat history: merging reads, naming a message's kind,
 * cutting text into runs and links, and keeping rows between renders. Messages are bare objects
 * made by `at`, with only the fields that a case needs. Order is checked through uids, and the
 * reuse of rows through object identity.
 */
import { describe, expect, it } from 'vitest';
import type { ChatMessage } from '../../core/records/feature';
import {
  hasText,
  mergeMessages,
  messageKind,
  shownMessagesKeeper,
  textRuns,
  withoutTags,
} from './chat-history';

const at = (uid: string, sendAt: string, extra: Partial<ChatMessage> = {}): ChatMessage => ({
  uid,
  sendAt,
  ...extra,
});

describe('chat history', () => {
  it('keeps each message once, oldest first, whatever offset its time was written in', () => {
    const shown = [at('a', '2027-02-01T10:00:00.000+01:00'), at('b', '2027-02-01T10:05:00.000+01:00')];
    // Two arrive together; the read since the newest held brings that one again.
    const since = [
      at('b', '2027-02-01T10:05:00.000+01:00'),
      at('d', '2027-02-01T09:06:00.000Z'),
      at('c', '2027-02-01T10:05:00.000+01:00'),
    ];
    // 'd' at 09:06Z is 10:06 at +01:00, so it comes last although its text sorts first. 'b' and
    // 'c' share one instant; the sort is stable and 'b' entered the map first, so it stays ahead.
    expect(mergeMessages(shown, since).map((m) => m.uid)).toEqual(['a', 'b', 'c', 'd']);
  });

  it('takes the 200 newest of a long chat, oldest first', () => {
    // `Date.UTC` carries minutes above 59 into the hours, so 249 gives 12:09.
    const minute = (i: number) => new Date(Date.UTC(2027, 1, 1, 8, i)).toISOString();
    // Runs from m249 down to m0 and is cut to 200 entries, which leaves m249 to m50.
    const newestFirst = Array.from({ length: 250 }, (_, i) => at(`m${249 - i}`, minute(249 - i))).slice(
      0,
      200,
    );
    const shown = mergeMessages([], newestFirst);
    expect(shown).toHaveLength(200);
    expect([shown[0].uid, shown[199].uid]).toEqual(['m50', 'm249']);
  });

  it.each([
    [{}, 'text'],
    [{ imageUrl: 'https://files/x.jpeg' }, 'text'],
    [{ visioUrl: 'leaved' }, 'visio-leaved'],
    [{ visioUrl: 'https://rooms/r1' }, 'visio'],
    [{ appointment: { uid: 'ap' } }, 'appointment'],
  ] as const)('a message %o is of kind %s', (extra, kind) => {
    expect(messageKind(at('m', '', extra))).toBe(kind);
  });

  it.each([
    [
      'See https://example.test/a, then',
      [
        { text: 'See ' },
        { text: 'https://example.test/a', href: 'https://example.test/a' },
        { text: ', then' },
      ],
    ],
    [
      'http://a.test/x?y=1 ok',
      [{ text: 'http://a.test/x?y=1', href: 'http://a.test/x?y=1' }, { text: ' ok' }],
    ],
    ['javascript:alert(1) data:text/html,x', [{ text: 'javascript:alert(1) data:text/html,x' }]],
    ['<b>bold</b>', [{ text: '<b>bold</b>' }]],
  ])('links only web addresses in %j', (text, runs) => {
    // In the first case the match includes the comma; it is trimmed from the address and opens the
    // next run, so no character is lost.
    expect(textRuns(text)).toEqual(runs);
  });

  it('strips tags and sends nothing blank', () => {
    expect(withoutTags('<b>hi</b>')).toBe('hi');
    // '< b and c >' goes as if it were a tag, and the spaces on either side of it remain.
    expect(withoutTags('a < b and c > d')).toBe('a  d');
    expect([hasText(''), hasText(' \n\t '), hasText(' x ')]).toEqual([false, false, true]);
  });

  it("makes a message's row once per reader: a new message leaves the rows made before it", () => {
    const from = (uid: string) => ({
      uid,
      eventId: 'E1',
      moduleId: 'm',
      identifier: uid,
      name: uid,
      type: 5,
    });
    // The keeper finds rows by the message object and not by uid, so the same two records have to
    // be passed each time.
    const a = at('a', '2027-02-01T10:00:00.000+01:00', { sender: from('me'), content: 'see https://x.test' });
    const b = at('b', '2027-02-01T10:01:00.000+01:00', { sender: from('you'), content: 'hi' });
    const rowsOf = shownMessagesKeeper();
    const first = rowsOf([a], 'me');
    expect(first[0]).toMatchObject({
      mine: true,
      kind: 'text',
      runs: [{ text: 'see ' }, { href: 'https://x.test' }],
    });
    const second = rowsOf([a, b], 'me');
    expect(second[0]).toBe(first[0]);
    expect(second[1].mine).toBe(false);
    // Another reader: every row is made again, "mine" for them.
    expect(rowsOf([a, b], 'you').map((row) => row.mine)).toEqual([false, true]);
  });
});
