// auth-sendToUserPasswordResetLink {email}: e-mails a single-use password-reset link (to the outbox).
import { sendPasswordResetMail } from '../accounts/password-reset-mail';
import { type CloudFunction, success } from './function-types';

export const authSendToUserPasswordResetLink: CloudFunction = (_caller, body, services) => {
  sendPasswordResetMail(services.accounts, services.outbox, services, body['email']);
  return success({ sent: true });
};
