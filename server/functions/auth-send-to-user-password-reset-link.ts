// auth-sendToUserPasswordResetLink {email}: e-mails a single-use password-reset link (to the outbox).
import { type CloudFunction, success } from './function-types';

export const authSendToUserPasswordResetLink: CloudFunction = async (_caller, body, { accounts }) => {
  await accounts.sendPasswordReset(body['email']);
  return success({ sent: true });
};
