import type { ActionTable } from '../types';
import { foundationActions } from './foundation';

// Each screen family adds its actions in a module of its own and lists it here.
export const mainActions: ActionTable = {
  ...foundationActions,
};

export const marketActions: ActionTable = {};
