jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The window the screen tests lay screens out in (a 375 × 667 phone), so that design units are sized
// from the width the screens are drawn at, not from the test renderer's default window of 750.
const { Dimensions } = require('react-native');
const phone = { width: 375, height: 667, scale: 2, fontScale: 1 };
Dimensions.set({ window: phone, screen: phone });

// The build settings of a test build: the market interface signs with a key of its own (the sample
// world's stand-in server checks the signature with it).
const Constants = require('expo-constants').default;
if (Constants.expoConfig) Constants.expoConfig.extra = { ...Constants.expoConfig.extra, marketSigningKey: '0123456789abcdef0123456789abcdef' };

const { logger } = require('../src/utils/log');
logger.configure({ sink: () => undefined, enabled: true });

// The phone's image loader answers a size request with a promise: iOS with [width, height], Android
// with { width, height } (the test preset's stand-in still takes callbacks, which React Native no
// longer passes).
const NativeModules = require('react-native/Libraries/BatchedBridge/NativeModules').default;
const { Platform } = require('react-native');
const size = (width: number, height: number) => (Platform.OS === 'android' ? { width, height } : [width, height]);
const imageLoader = {
  prefetchImage: jest.fn(async () => true),
  getSize: jest.fn(async () => size(320, 240)),
  getSizeWithHeaders: jest.fn(async () => size(320, 240)),
};
for (const name of ['ImageLoader', 'ImageViewManager']) {
  Object.defineProperty(NativeModules, name, { configurable: true, enumerable: true, get: () => imageLoader });
}
