/**
 * The paths the first screens read (login, the family, the app's configuration). They live apart
 * from the other paths: a module goes whole into one chunk, and the start-up's chunk needs only these.
 */
export const API_PARENT_AUTH_LOGIN_PHONE = '/api/user/v1/parent/auth/login/phone';
export const API_PARENT_AUTH_LOGIN_PHONE_CAPTCHA = '/api/user/v1/parent/auth/login/phone/captcha';
export const API_PARENT_AUTH_LOGIN_PHONE_CODE = '/api/user/v1/parent/auth/login/phone/code';
export const API_PARENT_AUTH_UNREGISTER = '/api/user/v1/parent/auth/unregister';
export const API_PARENT_FAMILY_ALL = '/api/user/v1/parent/family/all';
export const API_USERS_LOGIN_OUT = '/api/station/v1/users/login/out';
export const API_APP_CONFIG = '/api/station/v1/app/config';
