export interface RegisterFormSettings {
  enableAccompanyingUsers?: boolean;
  enableRegisterLimit?: boolean;
  registerLimit?: number;
  accompanyingUsersLimit?: number;
  [key: string]: unknown;
}

export interface RegisterForm {
  uid: string;
  eventId: string;
  moduleId: string;
  formSettings?: RegisterFormSettings;
  [key: string]: unknown;
}
