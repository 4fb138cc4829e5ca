import { intEnum, type IntEnumMember } from './wire';

/** The state of the last request about an owned business. */
export const UserRequestStatusEnum = intEnum({ pending: 0, approved: 1, rejected: 2 });
export type UserRequestStatusEnum = IntEnumMember<typeof UserRequestStatusEnum>;
