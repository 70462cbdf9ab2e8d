import type { User } from '../../records/feature';
import type { CloudFunctionReply } from '../cloud-functions/cloud-functions.service';

export type { CloudFunctionReply } from '../cloud-functions/cloud-functions.service';

/** auth-checkAuthAccountExist: `code` 200 with the account, 204 or an empty reply when none exists. */
export type CheckAuthAccountReply = CloudFunctionReply<{ uid: string; email: string }> | null;

/** auth-getUserByEmail: the account record with `code` 200 or 201. */
export type UserByEmailReply = CloudFunctionReply<User>;

/** auth-verifyCaptcha: `score` only for the invisible captcha. */
export interface CaptchaVerification {
  success: boolean;
  score?: number;
  /** One-time proof of the passed check, asked for by the account creation of the event. */
  pass?: string;
}

export type CaptchaReply = CloudFunctionReply<CaptchaVerification>;

/** auth-verifyCodeNumber: whether the typed code is the one last sent to the account. */
export type CodeCheckReply = CloudFunctionReply<boolean>;
