// The account screens' texts.
import { serviceName } from '@/core/constants/service-name';

/**
 * The intro is split around a host name: the first part ends with a space and the second starts
 * with one.
 */
export const loginStrings = {
  title: 'ورود',
  introBeforeHost: `با حساب ${serviceName} خود وارد شوید. همان حسابی که در `,
  introAfterHost: ' دارید اینجا هم کار می‌کند.',
  email: 'ایمیل',
  password: 'گذرواژه',
  signIn: 'ورود',
  missingFields: 'ایمیل و گذرواژه را وارد کنید.',
  forgotPassword: 'گذرواژه را فراموش کرده‌ام',
  signUp: 'حساب ندارید؟ نام‌نویسی کنید',
} as const;
