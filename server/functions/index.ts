// Every cloud function of the local back end, by the name the app calls it with. A name missing
// here answers 404 until the issue that needs it adds it.
import { authDeleteUser } from './auth-delete-user';
import { authGetClaimsUser } from './auth-get-claims-user';
import { authSendToUserPasswordResetLink } from './auth-send-to-user-password-reset-link';
import { authUpdateClaimsUser } from './auth-update-claims-user';
import { automationsSendEmailTo } from './automations-send-email-to';
import { customFieldsGetPlacePredictions } from './custom-fields-get-place-predictions';
import { customFieldsUpdateCustomFieldSelectOptionNumber } from './custom-fields-update-custom-field-select-option-number';
import { eventUsersGetEventUserByEmail } from './event-users-get-event-user-by-email';
import type { FunctionEntry } from './function-types';

export const FUNCTIONS: Readonly<Record<string, FunctionEntry>> = {
  'auth-deleteUser': { method: 'GET', run: authDeleteUser },
  'auth-getClaimsUser': { method: 'POST', run: authGetClaimsUser },
  'auth-sendToUserPasswordResetLink': { method: 'POST', run: authSendToUserPasswordResetLink },
  'auth-updateClaimsUser': { method: 'POST', run: authUpdateClaimsUser },
  'automations-sendEmailTo': { method: 'POST', run: automationsSendEmailTo },
  'customFields-getPlacePredictions': { method: 'POST', run: customFieldsGetPlacePredictions },
  'customFields-updateCustomFieldSelectOptionNumber': {
    method: 'POST',
    run: customFieldsUpdateCustomFieldSelectOptionNumber,
  },
  'eventUsers-getEventUserByEmail': { method: 'POST', run: eventUsersGetEventUserByEmail },
};
