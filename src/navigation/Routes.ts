/** Route names; every navigator registers its screens under these. */
export const Routes = {
  Login: 'Login',
  ChangePasswordDuePolicy: 'ChangePasswordDuePolicy',
  VerifyEmailSent: 'VerifyEmailSent',
  MFAChallenge: 'MFAChallenge',
} as const;
export type RouteName = (typeof Routes)[keyof typeof Routes];
