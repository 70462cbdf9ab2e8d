// The values of the appointments module: slots and appointments, the organisers' time-slot rules
// and the days they are shown in. Plain values with their stored forms; nothing here reads or
// writes.
import type { WriteData } from '../../platform/document-store.client';
import { SlotDateTime } from './slot-date-time';

export enum AppointmentTimeSlotStatus {
  APPOINTMENT_ACCEPTED = 1,
  APPOINTMENT_REJECTED = 2,
  APPOINTMENT_CANCELLED = 3,
  APPOINTMENT_PENDING = 4,
  TIME_SLOT_ENABLED = 5,
  TIME_SLOT_DISABLED = 6,
  APPOINTMENT_REJECTED_AUTOMATICALLY = 7,
  APPOINTMENT_CANCELLED_AUTOMATICALLY = 8,
}

const S = AppointmentTimeSlotStatus;
const AVAILABLE: ReadonlySet<number> = new Set([
  S.TIME_SLOT_ENABLED,
  S.APPOINTMENT_CANCELLED,
  S.APPOINTMENT_REJECTED,
  S.APPOINTMENT_CANCELLED_AUTOMATICALLY,
  S.APPOINTMENT_REJECTED_AUTOMATICALLY,
]);
const AVAILABLE_OR_PENDING: ReadonlySet<number> = new Set([...AVAILABLE, S.APPOINTMENT_PENDING]);
const APPOINTMENT: ReadonlySet<number> = new Set([
  S.APPOINTMENT_ACCEPTED,
  S.APPOINTMENT_PENDING,
  S.APPOINTMENT_CANCELLED,
  S.APPOINTMENT_REJECTED,
  S.APPOINTMENT_CANCELLED_AUTOMATICALLY,
  S.APPOINTMENT_REJECTED_AUTOMATICALLY,
]);

export const isAvailableStatus = (status: number): boolean => AVAILABLE.has(status);
export const isAvailableOrPendingStatus = (status: number): boolean => AVAILABLE_OR_PENDING.has(status);
export const isAppointmentStatus = (status: number): boolean => APPOINTMENT.has(status);

/** The translation key of a status's name; undefined for free and disabled slots. */
export function appointmentStatusKey(status: number): string | undefined {
  const names: Partial<Record<number, string>> = {
    [S.APPOINTMENT_ACCEPTED]: 'accepted',
    [S.APPOINTMENT_REJECTED]: 'rejected',
    [S.APPOINTMENT_CANCELLED]: 'cancelled',
    [S.APPOINTMENT_PENDING]: 'pending',
    [S.APPOINTMENT_REJECTED_AUTOMATICALLY]: 'rejected_automatically',
    [S.APPOINTMENT_CANCELLED_AUTOMATICALLY]: 'cancelled_automatically',
  };
  const name = names[status];
  return name ? `appointments.app_status.${name}` : undefined;
}

export interface AppointmentParticipant {
  uid: string;
  name: string;
  /** The star rating this participant gave as feedback. */
  notation?: number;
  /** This participant's feedback text. */
  commentary?: string;
}

/** The stored form of a slot: the document of a record, and the appointment of a chat message. */
export type StoredAppointment = WriteData;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const participant = (value: unknown): AppointmentParticipant | null => {
  if (typeof value !== 'object' || value === null) return null;
  const block = value as Record<string, unknown>;
  const out: AppointmentParticipant = { uid: text(block['uid']), name: text(block['name']) };
  if (typeof block['notation'] === 'number') out.notation = block['notation'];
  if (typeof block['commentary'] === 'string') out.commentary = block['commentary'];
  return out;
};

/** The key under which two slots are the same slot: start and end (instant and offset) and rule. */
export function sameSlotKey(start: SlotDateTime, duration: number, ruleId: string): string {
  return `${start.millis}|${start.offset}|${duration}|${ruleId}`;
}

/** One slot or appointment. */
export class AppointmentTimeSlot {
  constructor(
    public startDateTime: SlotDateTime,
    public duration: number,
    public sourceRuleId: string,
    public subject?: string,
    public status: AppointmentTimeSlotStatus = S.TIME_SLOT_ENABLED,
    public applicant: AppointmentParticipant | null = null,
    public invited: AppointmentParticipant | null = null,
    public urlVisio = '',
    public eventId = '',
    public moduleId = '',
    public uid = '',
  ) {}

  get endDateTime(): SlotDateTime {
    return this.startDateTime.plusMinutes(this.duration);
  }

  get available(): boolean {
    return isAvailableStatus(this.status);
  }

  get availableOrPending(): boolean {
    return isAvailableOrPendingStatus(this.status);
  }

  get isAppointment(): boolean {
    return isAppointmentStatus(this.status);
  }

  /** The key shared by every record of the same slot (the same-slot rule). */
  get slotKey(): string {
    return sameSlotKey(this.startDateTime, this.duration, this.sourceRuleId);
  }

  /** Same start, same end and same rule; a slot of another rule at that time is another slot. */
  isSameSlot(other: AppointmentTimeSlot): boolean {
    return (
      this.sourceRuleId === other.sourceRuleId &&
      this.startDateTime.equals(other.startDateTime) &&
      this.endDateTime.equals(other.endDateTime)
    );
  }

  /** The participant who is not `uid`; the applicant when `uid` is neither. */
  getOtherUser(uid: string): AppointmentParticipant | undefined {
    return [this.applicant, this.invited].find(
      (person): person is AppointmentParticipant => !!person && person.uid !== uid,
    );
  }

  /** This slot with the status and id of the first slot of `slots` that is the same slot. */
  getStatusWithOverridenStatusFromOtherSlots(slots: readonly AppointmentTimeSlot[]): AppointmentTimeSlot {
    const match = slots.find((slot) => slot.isSameSlot(this));
    if (!match) return this;
    return this.with({ status: match.status, uid: match.uid });
  }

  isSlotConflictingWithOthers(
    slots: readonly AppointmentTimeSlot[],
    statuses: readonly AppointmentTimeSlotStatus[],
  ): boolean {
    return slots.some((slot) => statuses.includes(slot.status) && slot.isSameSlot(this));
  }

  /** A copy with some fields changed. */
  with(patch: Partial<Omit<AppointmentTimeSlot, 'endDateTime'>>): AppointmentTimeSlot {
    const next = Object.assign(Object.create(AppointmentTimeSlot.prototype) as AppointmentTimeSlot, this);
    return Object.assign(next, patch);
  }

  toDatabaseFormat(): StoredAppointment {
    const stored: StoredAppointment = {
      startDateTime: this.startDateTime.toIso(),
      duration: this.duration,
      status: this.status,
      subject: this.subject,
      applicant: this.applicant ? { ...this.applicant } : this.applicant,
      invited: this.invited ? { ...this.invited } : this.invited,
      eventId: this.eventId,
      moduleId: this.moduleId,
      uid: this.uid,
      sourceRuleId: this.sourceRuleId,
      urlVisio: this.urlVisio,
    };
    for (const key of Object.keys(stored)) if (stored[key] === undefined) delete stored[key];
    return stored;
  }

  /** Undefined for a record without a readable start. */
  static fromDatabaseFormat(stored: StoredAppointment): AppointmentTimeSlot | undefined {
    const start = SlotDateTime.fromIso(stored['startDateTime']);
    if (!start) return undefined;
    const status = typeof stored['status'] === 'number' ? stored['status'] : S.TIME_SLOT_ENABLED;
    return new AppointmentTimeSlot(
      start,
      typeof stored['duration'] === 'number' ? stored['duration'] : 0,
      text(stored['sourceRuleId']),
      typeof stored['subject'] === 'string' ? stored['subject'] : undefined,
      status,
      participant(stored['applicant']),
      participant(stored['invited']),
      text(stored['urlVisio']),
      text(stored['eventId']),
      text(stored['moduleId']),
      text(stored['uid']),
    );
  }
}

export class AppointmentRuleGroup {
  static readonly ALL_USERS_ID = 'allUsers';

  constructor(
    public applicantGroupId?: string,
    public invitedGroupId?: string,
  ) {}

  static fromDatabase(stored: Record<string, unknown>): AppointmentRuleGroup {
    return new AppointmentRuleGroup(
      typeof stored['applicantGroupId'] === 'string' ? stored['applicantGroupId'] : undefined,
      typeof stored['invitedGroupId'] === 'string' ? stored['invitedGroupId'] : undefined,
    );
  }

  toDatabaseFormat(): Record<string, string> {
    const out: Record<string, string> = {};
    if (this.applicantGroupId !== undefined) out['applicantGroupId'] = this.applicantGroupId;
    if (this.invitedGroupId !== undefined) out['invitedGroupId'] = this.invitedGroupId;
    return out;
  }
}

const matchesGroup = (groupId: string | undefined, groups: readonly string[]): boolean =>
  groupId === AppointmentRuleGroup.ALL_USERS_ID || (groupId !== undefined && groups.includes(groupId));

export class AppointmentRuleSlots {
  constructor(
    public startDateTime: SlotDateTime,
    public endDateTime: SlotDateTime,
    public minutesInterval: number,
    public disabledTimeSlots: AppointmentTimeSlot[] = [],
    public sourceRuleId = '',
  ) {}

  /**
   * The slots of the range, each `minutesInterval` long and one after the other, with the
   * back office's overrides applied. An interval that is not a positive whole number of minutes
   * gives no slot: the generation would never end on it.
   */
  getAllIntervals(eventId: string, moduleId: string): AppointmentTimeSlot[] {
    const interval = this.minutesInterval;
    if (!Number.isInteger(interval) || interval <= 0) return [];
    const overrides = new Map<string, AppointmentTimeSlot>();
    for (const slot of this.disabledTimeSlots)
      if (!overrides.has(slot.slotKey)) overrides.set(slot.slotKey, slot);
    const slots: AppointmentTimeSlot[] = [];
    const end = this.endDateTime.millis;
    for (
      let start = this.startDateTime;
      start.plusMinutes(interval).millis <= end;
      start = start.plusMinutes(interval)
    ) {
      const slot = new AppointmentTimeSlot(start, interval, this.sourceRuleId);
      slot.eventId = eventId;
      slot.moduleId = moduleId;
      const override = overrides.get(slot.slotKey);
      if (override) {
        slot.status = override.status;
        slot.uid = override.uid;
      }
      slots.push(slot);
    }
    return slots;
  }

  static fromDatabase(stored: Record<string, unknown>, ruleId: string): AppointmentRuleSlots | undefined {
    const start = SlotDateTime.fromIso(stored['startDateTime']);
    const endRead = SlotDateTime.fromIso(stored['endDateTime']);
    if (!start || !endRead) return undefined;
    // Every value of a rule lives in the offset of its start.
    const end = SlotDateTime.of(endRead.millis, start.offset);
    const disabled = Array.isArray(stored['disabledTimeSlots']) ? stored['disabledTimeSlots'] : [];
    return new AppointmentRuleSlots(
      start,
      end,
      typeof stored['minutesInterval'] === 'number' ? stored['minutesInterval'] : 0,
      disabled
        .map((slot: unknown) =>
          typeof slot === 'object' && slot !== null
            ? AppointmentTimeSlot.fromDatabaseFormat(slot as StoredAppointment)
            : undefined,
        )
        .filter((slot): slot is AppointmentTimeSlot => !!slot),
      ruleId,
    );
  }

  toDatabaseFormat(): Record<string, unknown> {
    return {
      startDateTime: this.startDateTime.toIso(),
      endDateTime: this.endDateTime.toIso(),
      minutesInterval: this.minutesInterval,
      disabledTimeSlots: this.disabledTimeSlots.map((slot) => slot.toDatabaseFormat()),
    };
  }
}

export class AppointmentRule {
  constructor(
    public slots: AppointmentRuleSlots,
    public groups: AppointmentRuleGroup[] = [],
    public enableVisio = false,
    public uid = '',
    public eventId = '',
    public moduleId = '',
    public name = '',
  ) {}

  /** Some pair admits the applicant's groups on its applicant side and the invited user's on the other. */
  isComplyingToGroupsConstraints(
    applicantGroups: readonly string[],
    invitedGroups: readonly string[],
  ): boolean {
    return this.groups.some(
      (pair) =>
        matchesGroup(pair.applicantGroupId, applicantGroups) &&
        matchesGroup(pair.invitedGroupId, invitedGroups),
    );
  }

  /** Some pair names one of the groups on either side (a person's own schedule). */
  concernsGroups(groups: readonly string[]): boolean {
    return this.groups.some(
      (pair) => matchesGroup(pair.applicantGroupId, groups) || matchesGroup(pair.invitedGroupId, groups),
    );
  }

  /** Undefined for a rule whose range cannot be read. */
  static fromDatabase(stored: Record<string, unknown>): AppointmentRule | undefined {
    const uid = text(stored['uid']);
    const slots =
      typeof stored['slots'] === 'object' && stored['slots'] !== null
        ? AppointmentRuleSlots.fromDatabase(stored['slots'] as Record<string, unknown>, uid)
        : undefined;
    if (!slots) return undefined;
    const groups = Array.isArray(stored['groups']) ? stored['groups'] : [];
    return new AppointmentRule(
      slots,
      groups
        .filter((pair: unknown): pair is Record<string, unknown> => typeof pair === 'object' && pair !== null)
        .map((pair) => AppointmentRuleGroup.fromDatabase(pair)),
      stored['enableVisio'] === true,
      uid,
      text(stored['eventId']),
      text(stored['moduleId']),
      text(stored['name']),
    );
  }

  toDatabaseFormat(): Record<string, unknown> {
    return {
      slots: this.slots.toDatabaseFormat(),
      groups: this.groups.map((pair) => pair.toDatabaseFormat()),
      enableVisio: this.enableVisio,
      uid: this.uid,
      eventId: this.eventId,
      moduleId: this.moduleId,
      name: this.name,
    };
  }
}

/** The slots of one calendar day, in the slots' own offset. */
export class AppointmentDay {
  constructor(public slots: AppointmentTimeSlot[] = []) {}

  get date(): SlotDateTime | undefined {
    return this.slots[0]?.startDateTime;
  }

  /** "+0200": pages format the day and its times in the rule's offset with it. */
  get timezone(): string | undefined {
    return this.date?.offsetText();
  }

  /** Days in date order, each holding its slots in start order (equal starts keep their order). */
  static fromShuffledAppointmentTimeSlots(slots: readonly AppointmentTimeSlot[]): AppointmentDay[] {
    const days = new Map<string, AppointmentDay>();
    for (const slot of slots) {
      const start = slot.startDateTime as SlotDateTime | undefined;
      if (!start) continue;
      const key = `${start.startOfDay()}|${start.offset}`;
      const day = days.get(key);
      if (day) day.slots.push(slot);
      else days.set(key, new AppointmentDay([slot]));
    }
    const sorted = [...days.values()].sort((a, b) => (a.date?.millis ?? 0) - (b.date?.millis ?? 0));
    for (const day of sorted) day.slots.sort((a, b) => a.startDateTime.millis - b.startDateTime.millis);
    return sorted;
  }

  static getFromRules(rules: readonly AppointmentRule[]): AppointmentDay[] {
    return rules.map((rule) => new AppointmentDay(rule.slots.getAllIntervals('', '')));
  }
}
