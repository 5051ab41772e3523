// Sample users of the log-in area (ids 300–399, phones 1390000xxxx). Development data only.

/** Signs in by password or SMS; password and phone confirmed. */
export const LOGIN_USER_ID = 300;
export const LOGIN_USER_PHONE = '13900000300';
export const LOGIN_USER_PASSWORD = 'Linxiao2024';

/** Registered by SMS, no password set yet (offers the first password). */
export const NO_PASSWORD_USER_ID = 301;
export const NO_PASSWORD_USER_PHONE = '13900000301';

/** Has a password but an unconfirmed phone (offers to bind one). */
export const UNCONFIRMED_PHONE_USER_ID = 302;
export const UNCONFIRMED_PHONE_USER_PHONE = '13900000302';
export const UNCONFIRMED_PHONE_USER_PASSWORD = 'Zhoulaoshi88';
