/** Added by pushForResult; a screen that returns a value hands it back under this id. */
export interface ResultParams {
  __resultId?: string;
}

/** A screen's params: `P` for none, `P<{…}>` for some. */
export type P<T extends object = object> = (T & ResultParams) | undefined;
