import { AuthFailure, validationFailed } from './authErrors';
import { isEmailAddress, normalizeEmail } from './emailAddress';

const MIN_PASSWORD_LENGTH = 6;

/** The normalised e-mail address of a request, refused when missing or malformed. */
export function requireEmail(value: string | undefined): string {
  if (value === undefined || value.trim() === '') {
    throw validationFailed('An email address is required');
  }
  const email = normalizeEmail(value);
  if (!isEmailAddress(email)) {
    throw validationFailed('Unable to validate email address: invalid format');
  }
  return email;
}

/** Refuses a missing password, or one shorter than the minimum. */
export function requireStrongPassword(password: string | undefined): string {
  if (password === undefined || password === '') {
    throw new AuthFailure(422, 'validation_failed', 'Signup requires a valid password');
  }
  if ([...password].length < MIN_PASSWORD_LENGTH) {
    throw new AuthFailure(
      422,
      'weak_password',
      `Password should be at least ${MIN_PASSWORD_LENGTH} characters.`,
      { weakPasswordReasons: ['length'] },
    );
  }
  return password;
}
