import { z } from 'zod';

// The app checks only that fields are filled; the rules below are the server's own, and
// their texts reach the student as "field: text" lines, so they are written for people.

const text = (label: string) =>
  z.string({
    error: (issue) => (issue.input == null ? `${label} is required.` : `${label} must be text.`),
  });

const required = (label: string) => text(label).min(1, `${label} is required.`);

/** The push token or device id: may be absent (not obtained yet); blank counts as absent. */
const deviceToken = z
  .string()
  .nullish()
  .transform((value) => (value ? value.slice(0, 512) : null));

/** Only travels to tell devices apart; never refused, only shortened. */
const deviceName = z
  .string()
  .nullish()
  .transform((value) => (value ? value.slice(0, 100) : null));

export const PHONE_PATTERN = /^\+965\d{8}$/;

const phoneNumber = required('Phone number').regex(
  PHONE_PATTERN,
  'Phone number must be +965 followed by 8 digits.',
);

const newUserName = required('User name')
  .min(3, 'User name must be 3 to 30 characters.')
  .max(30, 'User name must be 3 to 30 characters.')
  .regex(
    /^[\p{L}\p{N}._-]+$/u,
    'User name may contain only letters, digits, dots, dashes and underscores.',
  );

const newPassword = required('Password')
  .min(8, 'Password must be at least 8 characters.')
  .max(128, 'Password must be at most 128 characters.');

const newPasswordPair = {
  password: newPassword,
  confirmPassword: required('Password confirmation'),
};

const passwordsMatch = (body: { password: string; confirmPassword: string }) =>
  body.password === body.confirmPassword;

/** Runs whenever both passwords are texts, so a mismatch shows beside other field errors. */
const mismatch: z.core.$ZodCustomParams = {
  path: ['confirmPassword'],
  message: 'Passwords do not match.',
  when: ({ value }) => {
    const body = value as { password?: unknown; confirmPassword?: unknown } | null;
    return typeof body?.password === 'string' && typeof body.confirmPassword === 'string';
  },
};

export const registerBody = z
  .object({
    deviceId: deviceToken,
    userName: newUserName,
    phoneNumber,
    ...newPasswordPair,
    deviceName,
  })
  .refine(passwordsMatch, mismatch);

export const loginBody = z.object({
  deviceId: deviceToken,
  userName: required('User name').max(100, 'User name is too long.'),
  password: required('Password').max(256, 'Password is too long.'),
  deviceName,
});

export const otpRequestBody = z.object({
  fcmToken: deviceToken,
  phoneNumber,
});

export const otpVerifyBody = z.object({
  phoneNumber,
  otp: required('OTP').regex(/^\d{4}$/, 'OTP must be 4 digits.'),
});

export const resetBody = z
  .object({
    fcmToken: deviceToken,
    phoneNumber,
    resetToken: required('Reset token').max(200, 'Reset token is not valid.'),
    ...newPasswordPair,
    deviceName,
  })
  .refine(passwordsMatch, mismatch);

export const deleteAccountBody = z.object({
  userName: required('User name').max(100, 'User name is too long.'),
  password: required('Password').max(256, 'Password is too long.'),
});
