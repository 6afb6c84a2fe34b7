// The log-in pages open each other and the quick profile by route path. Until the app's path
// router is in place, the paths are mapped onto root-stack pushes here.
import { pushRoot } from '../../router/navigation';

export type LoginPath = '/Login' | '/VerificationCodeLogin' | '/ForgotPassword' | '/QuicklyUserInfo';

export function navigateTo(path: LoginPath): void {
  switch (path) {
    case '/Login':
      pushRoot('Login');
      break;
    case '/VerificationCodeLogin':
      pushRoot('VerificationCodeLogin', { countdown: 60 });
      break;
    case '/ForgotPassword':
      pushRoot('ForgotPassword', { countdown: 60 });
      break;
    case '/QuicklyUserInfo':
      pushRoot('QuicklyUserInfo');
      break;
  }
}
