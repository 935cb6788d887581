import { AuthSession } from '../core/auth/auth-session';

/** A user record as the service keeps it: the sample reader's shape, with a field the app reads not. */
export const storedUserJson = {
  id: '7d1c2a94-5b8e-4f0a-9c3d-2e6f8a1b4c70',
  username: 'reader@example.com',
  email: 'reader@example.com',
  firstName: 'خواننده',
  surName: 'نمونه',
  nickName: '',
  bio: '',
  website: '',
  emailConfirmed: true,
  createDate: '2024-01-01T00:00:00.000Z',
  phoneNumber: null,
} as const;

/** A signed-in session of that user. */
export const storedUserSession = AuthSession.fromJson({
  sessionId: 's-1',
  token: 't-1',
  user: storedUserJson,
});
