// The fault sweep, part 1 of 3 (see e2e/sweep/define.ts): every request of these screen families,
// tried under each way a server can fail.
import { sweepPart } from './sweep/define';

sweepPart(0);
