// A page of the shared components alone, bundled for the browser by the common e2e test: the goods
// cards and the place picker are shown here before any screen of the app places them.
import React, { useState } from 'react';
import { AppRegistry, Pressable, ScrollView, Text, View } from 'react-native';

import { FenLeiItemCard, GoodsItemCard } from '../../src/view/goods_item_card';
import { OverlayHost } from '../../src/common/OverlayHost';
import { FenLeiBeanData } from '../../src/model/fen_lei_bean_entity';
import { LoveBeanData } from '../../src/model/love_bean_entity';
import { CityPicker, type PlacePick } from '../../src/utils/CityPicker';

/**
 * The page that loads this bundle has to set `__gallery` before the script runs, because the first
 * render reads `image` from it. `__picked` does not exist until the picker button is first tapped.
 */
declare global {
  interface Window {
    __gallery: { image: string };
    __picked: string[];
  }
}

function Gallery() {
  const [picked, setPicked] = useState('');
  const { image } = window.__gallery;
  // The pictures arrive here as an array, while `org` below gives them as one comma-separated
  // string, so both forms of `lb_imgs` go through `fromJson`.
  const love = LoveBeanData.fromJson({
    id: '31',
    goods_name: '东北五常大米 新米上市 稻花香二号 真空包装',
    goods_details: '当季新米，口感软糯，酒店后厨常备，量大从优可议价',
    price: '168.00',
    spec_name: '袋',
    goods_view: '1203',
    lb_imgs: [image, 'images/other.jpg'],
  });
  // Price, details and pictures are left out on purpose, to show a card with these fields missing.
  const bare = LoveBeanData.fromJson({ id: '32', goods_name: '无图商品', spec_name: '件', goods_view: '5' });
  const org = FenLeiBeanData.fromJson({
    id: '8',
    goods_name: '菜籽油',
    goods_details: '非转基因压榨',
    price: '59',
    spec_name: '桶',
    goods_view: '88',
    lb_imgs: `${image},images/second.jpg`,
  });
  const open = () => {
    // Emptied at each opening, so a second pick does not append to the first.
    window.__picked = [];
    const keep = (level: string) => (m: PlacePick) => window.__picked.push(`${level}:${m.name}`);
    CityPicker.showCityPicker({
      selectProvince: keep('province'),
      selectCity: keep('city'),
      // `keep` must run first, as the joined text is built from the list it fills: `province:A`,
      // `city:B`, `area:C` becomes "A B C".
      selectArea: (m) => {
        keep('area')(m);
        setPicked(window.__picked.map((p) => p.split(':')[1]).join(' '));
      },
    });
  };
  return (
    <OverlayHost>
      <ScrollView style={{ flex: 1, backgroundColor: '#F0F3F8' }}>
        <GoodsItemCard data={love} recordHistory />
        <GoodsItemCard data={bare} recordHistory={false} />
        <FenLeiItemCard data={org} recordHistory />
        <View style={{ padding: 16 }}>
          <Pressable testID="open-city-picker" onPress={open} style={{ padding: 12, backgroundColor: '#03A9F4' }}>
            <Text style={{ color: '#fff' }}>选择地区</Text>
          </Pressable>
          <Text testID="picked">{picked}</Text>
        </View>
      </ScrollView>
    </OverlayHost>
  );
}

// Registration has to come before `runApplication`, which looks the component up by this name.
AppRegistry.registerComponent('Gallery', () => Gallery);
AppRegistry.runApplication('Gallery', { rootTag: document.getElementById('root') });
