import { Linking } from 'react-native';

import { logger } from '../utils/log';

// The phone's dialler, reached through a "tel:" address. A number from the server is cut down to
// the characters a dialled number has, so it can never carry a parameter or another scheme.

const FORMATTING = /[\s().\u3000]/g;
const DIALLABLE = /^[0-9+-]+/;

/** The "tel:" address of a number, or null when nothing diallable is left. */
export function telAddress(number: string | null | undefined): string | null {
  if (!number) return null;
  // Spaces, brackets and dots only format a number; anything after the first other character
  // (an extension note, a second number) is not dialled.
  const digits = DIALLABLE.exec(number.replace(FORMATTING, ''))?.[0] ?? '';
  return /[0-9]/.test(digits) ? 'tel:' + digits : null;
}

// A number as people write one: digits, a leading "+", and spaces, hyphens or brackets between them.
const PHONE_NUMBER = /^\+?[0-9]([0-9 ()-]*[0-9])?$/;

/**
 * The text when it is a telephone number and nothing more (3 to 20 digits, written as above), else
 * null: what a screen takes from its address is shown and dialled only when it is a number.
 */
export function phoneNumber(text: string | null | undefined): string | null {
  const value = (text ?? '').trim();
  if (value.length > 32 || !PHONE_NUMBER.test(value)) return null;
  const digits = value.replace(/[^0-9]/g, '').length;
  return digits >= 3 && digits <= 20 ? value : null;
}

/** Addresses handed to the dialler, newest last (for tests and the developer). */
export const dialled: string[] = [];

/** Opens the dialler with the number filled in; false when the platform cannot. Shows nothing either way. */
export async function dial(number: string | null | undefined): Promise<boolean> {
  const address = telAddress(number);
  if (!address) {
    logger.debug('Could not launch tel:');
    return false;
  }
  try {
    if (!(await Linking.canOpenURL(address))) {
      logger.debug('Could not launch ' + address);
      return false;
    }
    dialled.push(address);
    await Linking.openURL(address);
    return true;
  } catch (e) {
    logger.debug('Could not launch ' + address, e);
    return false;
  }
}

// Only builds made for the browser tests have it.
if (process.env.EXPO_PUBLIC_TEST_HOOKS === '1' && typeof window !== 'undefined') {
  (window as unknown as { __lumoPhone?: { dialled: string[] } }).__lumoPhone = { dialled };
}
