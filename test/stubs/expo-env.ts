/**
 * Shares the live process.env object, so variables set later show through.
 */
export const env = process.env;
