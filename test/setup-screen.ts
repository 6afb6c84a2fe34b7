jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const { logger } = require('../src/utils/log');
logger.configure({ sink: () => undefined, enabled: true });

// The test run's phases share the machine's cores: a screen's reply may take longer than the
// library's one-second default to show, without anything being wrong.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
