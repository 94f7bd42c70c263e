/** The purpose of a phone code, sent as the passport's `operation`, with the report values it selects. */
export const VERIFY_CODE_TYPES = {
  register: { reportType: 0, cntp: 'user_reg' },
  mobilecodelogin: { reportType: 2, cntp: 'login_certification' },
  resetpwd: { reportType: 3, cntp: 'user_backPhone' },
  certificate: { reportType: 6, cntp: 'login_bind' },
} as const;

export type VerifyCodeType = keyof typeof VERIFY_CODE_TYPES;
