// Minimal answers for actions whose own screen family has not added them yet, so a screen that
// only opens another family's screen can be tried. A family's own module overrides these.
import type { ActionTable } from '../types';

export const interimActions: ActionTable = {};
