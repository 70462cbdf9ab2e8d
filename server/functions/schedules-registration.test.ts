/*
 * Runs the shared session registration suites against the local back end.
 */
import { localBackEnd } from '../common/testing/services-test-kit';
import { sessionRegistrationSuites } from './testing/session-registration-suites';

sessionRegistrationSuites(localBackEnd);
