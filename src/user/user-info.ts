import type { LoginRes } from './login-res';

/** The last login answer, for the whole program. */
export const UserInfo: { mLoginRes?: LoginRes } = {};
