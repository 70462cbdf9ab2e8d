import { environment } from '../../../environments/environment';
import { cloudFunctionUrl } from './cloud-function-url';

const url = (name: string): string => cloudFunctionUrl(name, environment.platform);

/** URLs of the account cloud functions, computed once when this module loads. */
export class ApiEndpoints {
  static readonly baseUrl = environment.platform.apiBaseUrl;
  static readonly authCreateUser = url('auth-createUser');
  static readonly checkAuthAccountExist = url('auth-checkAuthAccountExist');
  static readonly authCreateOnlyAuthAccount = url('auth-createOnlyAuthAccount');
  static readonly authCreateUserWithoutAuth = url('auth-createUserWithoutAuth');
  static readonly authDeleteUser = url('auth-deleteUser');
  static readonly authGetClaimsUser = url('auth-getClaimsUser');
  static readonly authGetUserByEmail = url('auth-getUserByEmail');
  static readonly authSendCodeNumber = url('auth-sendCodeNumber');
  static readonly authUpdateClaimsUser = url('auth-updateClaimsUser');
  static readonly authVerifyCaptcha = url('auth-verifyCaptcha');
  static readonly authUpdateUser = url('auth-updateUser');
  static readonly authVerifyCodeNumber = url('auth-verifyCodeNumber');
  static readonly authVerifyEmailExist = url('auth-verifyEmailExist');
  static readonly sendToUserPasswordResetLink = url('auth-sendToUserPasswordResetLink');
  /** The bare name: callers prefix it with `baseUrl`. */
  static readonly sendEmailTo = 'automations-sendEmailTo';
}

/** URL of a cloud function whose caller builds it at each call. */
export function functionUrl(name: string): string {
  return url(name);
}
