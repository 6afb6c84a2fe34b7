// Checked by the typecheck, never run: every push goes through the typed param list, so a push of a
// screen that is not registered, or with params its screen does not take, does not compile.
import { pushForResult, pushRoot, type RootNavigation } from '../navigation';

export function typedPushes(navigation: RootNavigation): void {
  navigation.push('GoodsDetails', { contentId: '1' });
  navigation.push('MarketPage', { cityName: '北京' });
  navigation.push('MyMessage');

  // @ts-expect-error no screen of that name is registered
  navigation.push('NoSuchScreen');
  // @ts-expect-error no screen of that name is registered
  pushRoot('NoSuchScreen', undefined);
  // @ts-expect-error no screen of that name is registered
  void pushForResult(navigation, 'NoSuchScreen');
  // @ts-expect-error the goods details page is opened with its `contentId`
  navigation.push('GoodsDetails', { goodsId: '1' });
}
