// Every cloud function of the local back end, by the name the app calls it with. A name missing
// here answers 404, as the hosted project does for a function it does not have.
import { authCheckAuthAccountExist } from './auth-check-auth-account-exist';
import { authCreateOnlyAuthAccount } from './auth-create-only-auth-account';
import { authCreateUser } from './auth-create-user';
import { authCreateUserWithoutAuth } from './auth-create-user-without-auth';
import { authDeleteUser } from './auth-delete-user';
import { authGetClaimsUser } from './auth-get-claims-user';
import { authGetUserByEmail } from './auth-get-user-by-email';
import { authSendCodeNumber } from './auth-send-code-number';
import { authSendToUserPasswordResetLink } from './auth-send-to-user-password-reset-link';
import { authUpdateClaimsUser } from './auth-update-claims-user';
import { authVerifyCaptcha } from './auth-verify-captcha';
import { authVerifyCodeNumber } from './auth-verify-code-number';
import { automationsSendEmailTo } from './automations-send-email-to';
import { customFieldsGetPlacePredictions } from './custom-fields-get-place-predictions';
import { eventUsersCreateEventUser } from './event-users-create-event-user';
import { eventUsersGetEventUserByEmail } from './event-users-get-event-user-by-email';
import { eventsGetEventByShortcode } from './events-get-event-by-shortcode';
import { eventUsersUpdateEventUserAnswers } from './event-users-update-event-user-answers';
import type { FunctionEntry } from './function-types';
import { notificationsSendPushNotification } from './notifications-send-push-notification';
import { schedulesGenerateAllIcsFile } from './schedules-generate-all-ics-file';
import { schedulesToggleSessionRegistration } from './schedules-toggle-session-registration';

/**
 * The router looks a key up as an own property, with upper and lower case counting, so an
 * inherited name such as "toString" finds no entry. The method decides more than what is accepted:
 * GET hands the function the query parameters, all strings, with the last value winning when a
 * name repeats, while POST hands it the parsed JSON object. Another method is answered 405 with an
 * Allow header: POST to auth-deleteUser, the one GET entry, replies "Allow: GET". A new function
 * needs its import and a row here; the order of the rows has no effect.
 */
export const FUNCTIONS: Readonly<Record<string, FunctionEntry>> = {
  'auth-checkAuthAccountExist': { method: 'POST', run: authCheckAuthAccountExist },
  'auth-createOnlyAuthAccount': { method: 'POST', run: authCreateOnlyAuthAccount },
  'auth-createUser': { method: 'POST', run: authCreateUser },
  'auth-createUserWithoutAuth': { method: 'POST', run: authCreateUserWithoutAuth },
  'auth-deleteUser': { method: 'GET', run: authDeleteUser },
  'auth-getClaimsUser': { method: 'POST', run: authGetClaimsUser },
  'auth-getUserByEmail': { method: 'POST', run: authGetUserByEmail },
  'auth-sendCodeNumber': { method: 'POST', run: authSendCodeNumber },
  'auth-sendToUserPasswordResetLink': { method: 'POST', run: authSendToUserPasswordResetLink },
  'auth-updateClaimsUser': { method: 'POST', run: authUpdateClaimsUser },
  'auth-verifyCaptcha': { method: 'POST', run: authVerifyCaptcha },
  'auth-verifyCodeNumber': { method: 'POST', run: authVerifyCodeNumber },
  'automations-sendEmailTo': { method: 'POST', run: automationsSendEmailTo },
  'customFields-getPlacePredictions': { method: 'POST', run: customFieldsGetPlacePredictions },
  'eventUsers-createEventUser': { method: 'POST', run: eventUsersCreateEventUser },
  'eventUsers-getEventUserByEmail': { method: 'POST', run: eventUsersGetEventUserByEmail },
  'events-getEventByShortcode': { method: 'POST', run: eventsGetEventByShortcode },
  'eventUsers-updateEventUserAnswers': { method: 'POST', run: eventUsersUpdateEventUserAnswers },
  'notifications-sendPushNotification': { method: 'POST', run: notificationsSendPushNotification },
  'schedules-generateAllIcsFile': { method: 'POST', run: schedulesGenerateAllIcsFile },
  'schedules-toggleSessionRegistration': { method: 'POST', run: schedulesToggleSessionRegistration },
};
