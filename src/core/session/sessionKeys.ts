// The preference keys of the saved sign-in, as plain values: the web build reads one of them too (the
// page's own start requests send the login's country list only to a member who is not signed in).

/** Where the two records of the saved sign-in are kept (the secure store; the keys of installed apps). */
export const PREF_USER_LOGIN = 'user_login';
export const PREF_OTP_VERIFICATION = 'otp_verification';
/** Set once the OTP step has ended; sign-out sets it false. */
export const PREF_IS_VERIFIED = 'is_verified';
