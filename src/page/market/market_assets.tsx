// The market screens' pictures, and the one way a market picture from the server is shown: its full
// address when it may be loaded (see fullPictureUrl), else the screen's fallback asset, which also
// stands in when the address fails to load.
import React, { useState } from 'react';
import { Image, type ImageResizeMode, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

import { fullPictureUrl } from '../../service/service_method';

export const marketImages = {
  scBg: require('../../../assets/images/icon_sc_bg.png'),
  scEmpty: require('../../../assets/images/icon_sc_empty.png'),
  search: require('../../../assets/images/icon_market_search.png'),
  vip: require('../../../assets/images/icon_market_vip.png'),
  eye: require('../../../assets/images/icon_market_eye.png'),
  share: require('../../../assets/images/icon_share.png'),
  down: require('../../../assets/images/icon_market_detail_down.png'),
  up: require('../../../assets/images/icon_market_detail_up.png'),
  check: require('../../../assets/images/icon_market_check.png'),
  chevron: require('../../../assets/images/arrow_right.png'),
  state1: require('../../../assets/images/icon_market_entry_state1.png'),
  state2: require('../../../assets/images/icon_market_entry_state2.png'),
  state3: require('../../../assets/images/icon_market_entry_state3.png'),
  entryDelete: require('../../../assets/images/icon_market_entry_delete.png'),
  entryEdit: require('../../../assets/images/icon_market_entry_edit.png'),
  entryUp: require('../../../assets/images/icon_market_entry_up.png'),
  addImage: require('../../../assets/images/icon_market_add_image.png'),
} as const;

/** A market picture (market image, shop logo, voucher): the address if it may be shown, else the fallback. */
export function MarketPicture({
  address,
  fallback,
  style,
  resizeMode = 'cover',
  testID,
}: {
  address: string | null | undefined;
  fallback: ImageSourcePropType;
  style: StyleProp<ImageStyle>;
  /** How the network picture fits; the fallback always covers its box. */
  resizeMode?: ImageResizeMode;
  testID?: string;
}) {
  const uri = fullPictureUrl(address);
  return <PictureOnce key={uri ?? ''} uri={uri} fallback={fallback} style={style} resizeMode={resizeMode} testID={testID} />;
}

function PictureOnce({
  uri,
  fallback,
  style,
  resizeMode,
  testID,
}: {
  uri: string | null;
  fallback: ImageSourcePropType;
  style: StyleProp<ImageStyle>;
  resizeMode: ImageResizeMode;
  testID?: string;
}) {
  const [failed, setFailed] = useState(false);
  const shown = uri && !failed;
  return (
    <Image
      testID={testID}
      source={shown ? { uri } : fallback}
      style={style}
      resizeMode={shown ? resizeMode : 'cover'}
      onError={() => setFailed(true)}
    />
  );
}
