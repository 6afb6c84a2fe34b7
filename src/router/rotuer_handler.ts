import { logger } from '../utils/log';
import type { Handler } from './Application';

// One handler per path, shared by every router the root view makes. None of the paths has parameters.

export const verificationcodeloginHandler: Handler = {
  handlerFunc: () => ({ name: 'VerificationCodeLogin', params: { countdown: 60 } }),
};
export const BottomAppBarNaviHandler: Handler = { handlerFunc: () => ({ name: 'BottomAppBarNavi' }) };
export const ForgotPasswordHandler: Handler = {
  handlerFunc: () => ({ name: 'ForgotPassword', params: { countdown: 60 } }),
};
export const QuicklyUserInfoHandler: Handler = { handlerFunc: () => ({ name: 'QuicklyUserInfo' }) };
export const LoginHandler: Handler = { handlerFunc: () => ({ name: 'Login' }) };
export const SettingHandler: Handler = { handlerFunc: () => ({ name: 'Setting' }) };
// Opened by path only, without a store id.
export const AddHonorHandler: Handler = { handlerFunc: () => ({ name: 'AddHonor', params: { storeId: null } }) };
export const AddServiceClientHandler: Handler = {
  handlerFunc: () => ({ name: 'AddServiceClient', params: { storeId: null } }),
};

export const notFoundHandler: Handler = {
  handlerFunc: () => {
    logger.debug('route is not find!');
    return null;
  },
};
