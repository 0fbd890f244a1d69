import { FIELD_LIMITS } from '@quillmora/rules';
import { Type, type Static } from '@sinclair/typebox';
import type { UserRow } from '../../db/schema.js';

export const MAX_EMAIL_LENGTH = FIELD_LIMITS.email;
export const MAX_PASSWORD_LENGTH = FIELD_LIMITS.password;
export const MAX_PHONE_LENGTH = FIELD_LIMITS.phone;

/** Both fields may be absent or empty: the handler answers that with "Missing credentials". */
export const CredentialsForm = Type.Object({
  email: Type.Optional(Type.String({ maxLength: MAX_EMAIL_LENGTH })),
  password: Type.Optional(Type.String({ maxLength: MAX_PASSWORD_LENGTH })),
});
export type CredentialsForm = Static<typeof CredentialsForm>;

export const UserRecord = Type.Object({
  id: Type.Integer(),
  email: Type.String(),
  firstname: Type.String(),
  lastname: Type.String(),
  phone: Type.String(),
  verified: Type.Integer(),
  is_admin: Type.Integer(),
  is_business: Type.Integer(),
});
export type UserRecord = Static<typeof UserRecord>;

export const CurrentUserAnswer = Type.Union([Type.Literal(0), UserRecord]);

export function userRecord(user: UserRow): UserRecord {
  return {
    id: user.id,
    email: user.email,
    firstname: user.firstname,
    lastname: user.lastname,
    phone: user.phone,
    verified: user.verified,
    is_admin: user.is_admin,
    is_business: user.is_business,
  };
}

export const SignInStatus = Type.Union([
  Type.Literal('success'),
  Type.Literal('error'),
  Type.Literal('incomplete'),
  Type.Literal('unverified'),
]);

export const SignInAnswer = Type.Object({
  info: Type.Object({ status: SignInStatus, message: Type.String() }),
  status: Type.Optional(Type.Literal('error')),
  message: Type.Optional(Type.String()),
});
export type SignInAnswer = Static<typeof SignInAnswer>;

export const ReturnLinkQuery = Type.Object({
  link: Type.String({ minLength: 1, maxLength: 2048 }),
});
export type ReturnLinkQuery = Static<typeof ReturnLinkQuery>;

export const ProfileQuery = Type.Object({
  firstname: Type.String({ minLength: 1, maxLength: FIELD_LIMITS.firstName }),
  lastname: Type.String({ minLength: 1, maxLength: FIELD_LIMITS.lastName }),
  phone: Type.String({ maxLength: MAX_PHONE_LENGTH }),
  link: Type.String({ minLength: 1, maxLength: 2048 }),
});
export type ProfileQuery = Static<typeof ProfileQuery>;

export const ResetRequestQuery = Type.Object({
  email: Type.String({ maxLength: MAX_EMAIL_LENGTH }),
});
export type ResetRequestQuery = Static<typeof ResetRequestQuery>;
