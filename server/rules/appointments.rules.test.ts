/*
 * Checks the access rules of appointments and video rooms from five tables of cases, one table per
 * test, so a failure points to the concern it breaks. The tests share one rules server, started on
 * a world of their own before the first and stopped after the last.
 */
import { after, before, describe, it } from 'node:test';
import {
  APPOINTMENT_CHAT_COPIES,
  APPOINTMENT_READS,
  APPOINTMENT_ROOMS,
  APPOINTMENT_STATUS,
  APPOINTMENT_WORLD,
  APPOINTMENT_WRITES,
} from './tables/appointments.cases';
import { type RulesServer, checkCases, startRulesServer } from './testing/rule-cases';

describe('access rules: appointments and video rooms', () => {
  let rules: RulesServer;
  before(async () => {
    rules = await startRulesServer(APPOINTMENT_WORLD);
  });
  after(() => rules.stop());

  it('lets the two people and staff read an appointment, and no one else', () =>
    checkCases(rules, APPOINTMENT_READS));
  it('follows the flow of statuses for the person acting', () => checkCases(rules, APPOINTMENT_STATUS));
  it("moves the status of a chat message's appointment as the appointment moves", () =>
    checkCases(rules, APPOINTMENT_CHAT_COPIES));
  it('keeps requests, feedback and the room address to their own people', () =>
    checkCases(rules, APPOINTMENT_WRITES));
  it('leaves the video rooms to the room functions', () => checkCases(rules, APPOINTMENT_ROOMS));
});
