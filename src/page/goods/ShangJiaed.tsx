// The goods waiting to go on sale: the shelf list with the waiting shelf's code, action and marks.
import React from 'react';

import { ShelfList, WAITING } from './ShangJiaing';

export function ShangJiaed({ storeId }: { storeId: string }) {
  return <ShelfList storeId={storeId} shelf={WAITING} />;
}
