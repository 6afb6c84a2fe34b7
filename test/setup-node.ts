import { logger } from '../src/utils/log';

// Tests assert on log lines through their own sink; nothing is printed by default.
logger.configure({ sink: () => undefined, enabled: true });
