/*
 * Checks that the conference's demo documents agree with each other. They are loaded once, when
 * the module is evaluated, and both tests read that shared array without changing it. One test
 * gathers the ids that exist and follows each session's references into them; the other turns
 * widget tiles into grid cells and looks for overlaps with the schedule tile.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DateTime } from 'luxon';
import { loadDemoDocuments } from './demo-documents';

const docs = loadDemoDocuments();
/**
 * The second-last path segment is the collection holding the document, at whatever depth:
 * "events/demoConference/schedules/x" matches "schedules".
 */
const under = (part: string) =>
  docs.filter((doc) => doc.path.startsWith('events/demoConference/') && doc.path.split('/').at(-2) === part);
const chunkItems = (part: string) => under(part).flatMap((doc) => doc.data['datas'] as { uid: string }[]);

void describe('demo schedule', () => {
  void it('has two days of sessions whose tracks, locations, speakers and tags all exist', () => {
    const sessions = under('schedules').map((doc) => doc.data);
    assert.ok(sessions.length >= 50, `${sessions.length} sessions`);
    const days = new Set(sessions.map((s) => DateTime.fromISO(String(s['startDate'])).toISODate()));
    assert.equal(days.size, 2);

    const tracks = new Set(chunkItems('tracks').map((t) => t.uid));
    const locations = new Set(chunkItems('locations').map((l) => l.uid));
    const speakers = new Set(
      under('event-users')
        .filter((d) => d.data['type'] === 4)
        .map((d) => d.data['uid']),
    );
    // Fields of other modules are left out, so a session carrying a value for one of them fails
    // below.
    const sessionFields = new Set(
      under('custom-fields')
        .filter((d) => d.data['moduleId'] === 'demoConfSchedule')
        .map((d) => d.data['uid']),
    );
    for (const session of sessions) {
      const label = String(session['uid']);
      for (const track of session['tracks'] as string[]) assert.ok(tracks.has(track), `${label}: ${track}`);
      for (const location of session['locations'] as string[])
        assert.ok(locations.has(location), `${label}: ${location}`);
      for (const value of session['customFields'] as {
        uid: string;
        field: { module?: { items: string[] } };
      }[]) {
        assert.ok(sessionFields.has(value.uid), `${label}: ${value.uid}`);
        // A value without a module part refers to no speakers and is skipped.
        for (const item of value.field.module?.items ?? [])
          assert.ok(speakers.has(item), `${label}: ${item}`);
      }
      // A missing or empty end passes, but an end equal to the start fails. The texts are compared
      // as strings, which follows time order only while both share one format and offset.
      assert.ok(
        String(session['endDate'] ?? '') === '' || String(session['endDate']) > String(session['startDate']),
        label,
      );
    }
    // The lists' "Not specified" choices have something to show.
    assert.ok(sessions.some((s) => (s['locations'] as string[]).length === 0));
  });

  void it('puts a schedule tile on each widget board, on cells no other tile takes', () => {
    const rows = 'abcdefghijklmnopqrstuvwxyz';
    const cells = (config: { startId: string; line: number; column: number }) => {
      const [row, column] = config.startId.split('-');
      const first = rows.indexOf(row);
      return Array.from({ length: config.line }, (_, down) =>
        Array.from({ length: config.column }, (_, across) => `${first + down}-${Number(column) + across}`),
      ).flat();
    };
    const tiles = under('widgets').filter((doc) => doc.path.includes('/demoConfWidgets/'));
    for (const screen of [0, 1]) {
      const board = tiles.filter((doc) => doc.data['screen'] === screen);
      const schedule = board.filter(
        (doc) => doc.data['route'] === '/event/demoConference/schedule/demoConfSchedule',
      );
      assert.equal(schedule.length, 1, `board ${screen}`);
      // The schedule tile itself must be excluded, or its own cells would count as taken. Overlaps
      // among the other tiles vanish in the set and are not reported.
      const taken = new Set(
        board.filter((doc) => doc !== schedule[0]).flatMap((doc) => cells(doc.data['config'] as never)),
      );
      for (const cell of cells(schedule[0]!.data['config'] as never))
        assert.ok(!taken.has(cell), `${screen}: ${cell}`);
    }
  });
});
