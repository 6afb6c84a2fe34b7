import { Share } from 'react-native';

import { logger } from '../utils/log';

// WeChat sharing. No WeChat SDK is available to this build, so this stand-in keeps the contract the
// screens rely on (registration, a web-page card to a friend or to Moments) and records each card;
// in a browser it hands the link to the browser's share sheet, or copies it.

export type WeChatScene = 'session' | 'timeline';

export interface WebPageCard {
  title: string;
  description: string;
  /** Address of the card's picture. */
  thumbnail: string;
  webpageUrl: string;
  scene: WeChatScene;
}

class ShareStandIn {
  registered = false;
  readonly cards: WebPageCard[] = [];
  /** Plain texts handed to the phone's own share sheet. */
  readonly texts: string[] = [];

  /**
   * The phone's own share sheet with a plain text (no subject). A browser without a share sheet
   * gets the text copied. The outcome is the sheet's affair: nothing is reported back.
   */
  async shareText(text: string): Promise<void> {
    this.texts.push(text);
    try {
      await Share.share({ message: text });
      return;
    } catch (e) {
      logger.debug('share sheet unavailable', e);
    }
    const nav = typeof navigator !== 'undefined' ? navigator : undefined;
    try {
      await nav?.clipboard?.writeText(text);
    } catch (e) {
      logger.debug('share stand-in: copy failed', e);
    }
  }

  /** Registers the app with its WeChat application id (the application secret is the server's). */
  registerWxApi(options: { appId: string }): Promise<boolean> {
    this.registered = true;
    logger.debug('share stand-in: registered', options.appId ? '(app id set)' : '(no app id)');
    return Promise.resolve(true);
  }

  async shareWebPage(card: WebPageCard): Promise<boolean> {
    this.cards.push(card);
    const nav = typeof navigator !== 'undefined' ? (navigator as Navigator & { share?: (d: ShareData) => Promise<void> }) : undefined;
    try {
      if (nav?.share) {
        await nav.share({ title: card.title, text: card.description, url: card.webpageUrl });
        return true;
      }
      if (nav?.clipboard) {
        await nav.clipboard.writeText(card.webpageUrl);
        return true;
      }
    } catch (e) {
      logger.debug('share stand-in: browser share failed', e);
    }
    return true;
  }
}

export const share = new ShareStandIn();

// Only builds made for the browser tests have it.
if (process.env.EXPO_PUBLIC_TEST_HOOKS === '1' && typeof window !== 'undefined') {
  (window as unknown as { __lumoShare?: ShareStandIn }).__lumoShare = share;
}
