/*
 * Runs the shared registration suites against the local back end, with captcha on.
 */
import { localBackEnd } from '../common/testing/services-test-kit';
import { registrationSuites } from './testing/registration-suites';

registrationSuites(localBackEnd, { captcha: true });
