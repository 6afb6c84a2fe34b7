// The WeChat share card of the post and tender details, shown in the release picker sheet.
import React from 'react';

import { WeChatShareCard } from './wechat_share_card';

export interface ShareCardProps {
  title?: string | null;
  description?: string | null;
  /** The address of the card's picture. */
  thumbnail?: string | null;
  /** The address of the web page shared. */
  url?: string | null;
}

/** Moments shows only a title, so it gets the description as its title. */
export function ShareCard({ title, description, thumbnail, url }: ShareCardProps) {
  return (
    <WeChatShareCard
      card={(scene) => ({
        title: (scene === 'session' ? title : description) ?? '',
        description: description ?? '',
        thumbnail: thumbnail ?? '',
        webpageUrl: url ?? '',
      })}
    />
  );
}
