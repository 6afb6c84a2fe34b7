jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const { logger } = require('../src/utils/log');
logger.configure({ sink: () => undefined, enabled: true });
