// Tells the tender details that a bid on their tender went through, so a first bid counts at once.
import mitt from 'mitt';

export interface BidPlaced {
  biddingId: string;
  /** The member had no earlier bid on the tender: one bid more. */
  first: boolean;
}

export const tenderBus = mitt<{ bidPlaced: BidPlaced }>();
