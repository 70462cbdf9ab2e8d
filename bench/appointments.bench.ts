// The free slots of a pair of people: three days of 5-minute slots (three whole-day rules, 864
// slots), 300 records of each person and 50 overrides set in the back office. Goal: 5 ms.
// npx tsx bench/appointments.bench.ts
import {
  AppointmentRule,
  AppointmentTimeSlot,
  AppointmentTimeSlotStatus as S,
} from '../src/app/core/data/appointments/appointment-model';
import { freeSlotDaysOfPair } from '../src/app/core/data/appointments/appointment-slots';
import { SlotDateTime } from '../src/app/core/data/appointments/slot-date-time';

const GOAL_MS = 5;
const RUNS = Number(process.env['BENCH_RUNS'] ?? 50);
const DAY = 24 * 3_600_000;
const FIRST = Date.parse('2027-03-02T00:00:00.000+01:00');
const iso = (millis: number) => SlotDateTime.of(millis, 60).toIso();

const overrides = Array.from({ length: 50 }, (_, i) => ({
  startDateTime: iso(FIRST + (i % 3) * DAY + (7 * i + 3) * 5 * 60_000),
  duration: 5,
  status: S.TIME_SLOT_DISABLED,
  sourceRuleId: `day${i % 3}`,
}));
/**
 * Each rule ends where the next day's begins, so one day gives 24 × 60 / 5 = 288 slots and the
 * three give the 864 that the report counts against. A rule takes just the overrides that carry
 * its own id.
 */
const rules = [0, 1, 2].map((day) =>
  AppointmentRule.fromDatabase({
    uid: `day${day}`,
    slots: {
      startDateTime: iso(FIRST + day * DAY),
      endDateTime: iso(FIRST + (day + 1) * DAY),
      minutesInterval: 5,
      disabledTimeSlots: overrides.filter((o) => o.sourceRuleId === `day${day}`),
    },
    groups: [{ applicantGroupId: 'allUsers', invitedGroupId: 'allUsers' }],
  })!,
);
const STATUSES = [
  S.APPOINTMENT_ACCEPTED,
  S.APPOINTMENT_PENDING,
  S.APPOINTMENT_REJECTED,
  S.TIME_SLOT_DISABLED,
];
/**
 * The seed spreads the records over the day: with seed 7, record 10 falls on day 1 in slot 70,
 * which is 05:50. Neither 7 nor 11 shares a factor with 288, so slots repeat only after 288
 * records, and the last 12 records land on the same days and slots as the first 12.
 */
const records = (owner: string, seed: number) =>
  Array.from({ length: 300 }, (_, i) => {
    const day = i % 3;
    const slot = (i * seed) % 288;
    // The owner alternates between the two sides of the record. Even records, with the owner
    // first, get the accepted and rejected statuses; odd ones get pending and disabled.
    const mine = i % 2 === 0;
    return new AppointmentTimeSlot(
      SlotDateTime.fromIso(iso(FIRST + day * DAY + slot * 5 * 60_000))!,
      5,
      `day${day}`,
      `Subject ${i}`,
      STATUSES[i % STATUSES.length],
      { uid: mine ? owner : `x${i}`, name: '' },
      { uid: mine ? `y${i}` : owner, name: '' },
    );
  });
const ada = records('ada', 7);
const bob = records('bob', 11);

const compute = () =>
  freeSlotDaysOfPair({
    rules,
    requester: { uid: 'ada', groups: [], records: ada },
    other: { uid: 'bob', groups: [], records: bob },
    eventId: 'E',
    moduleId: 'M',
    options: { autoHidePendingAppointmentsAvailability: true },
  });

// Untimed runs first, so that the engine's warm-up stays out of the figures.
for (let i = 0; i < 10; i++) compute();
const times: number[] = [];
let offered = 0;
for (let i = 0; i < RUNS; i++) {
  const started = performance.now();
  offered = compute().reduce((sum, day) => sum + day.slots.length, 0);
  times.push(performance.now() - started);
}
/**
 * Sorts a copy, as sort works in place. For an even count this is the lower middle value: index 24
 * of 50 runs. At least one run is needed.
 */
const median = [...times].sort((a, b) => a - b)[Math.floor((times.length - 1) / 2)];
const met = median <= GOAL_MS;
console.log(
  `appointments: free slots of a pair, ${offered} of 864 offered: median ${median.toFixed(2)} ms, ` +
    `worst ${Math.max(...times).toFixed(2)} ms (goal ${GOAL_MS} ms: ${met ? 'met' : 'MISSED'})`,
);
// Setting the code instead of exiting lets the process finish its output; a missed goal still
// fails the command.
process.exitCode = met ? 0 : 1;
