import type { ActionTable } from '../types';
import { accountActions } from './account';
import { catalogueActions } from './catalogue';
import { certActions } from './cert';
import { commonActions } from './common';
import { foundationActions } from './foundation';
import { goodsActions } from './goods';
import { homeActions } from './home';
import { interimActions } from './interim';
import { marketActions as marketFamilyActions } from './market';
import { memberActions, withMemberRecords } from './member';
import { personActions } from './person';
import { postbarActions } from './postbar';
import { shellActions, withSplashAd } from './shell';
import { shopPageActions } from './shop_page';
import { shopHubActions } from './shop_hub';
import { tenderActions } from './tender';

// Each screen family adds its actions in a module of its own and lists it here.
export const mainActions: ActionTable = withSplashAd(
  withMemberRecords({
    // Shared fallbacks first: a family that answers one of these itself takes over.
    ...interimActions,
    ...commonActions,
    ...foundationActions,
    ...accountActions,
    ...homeActions,
    ...personActions,
    ...catalogueActions,
    ...goodsActions,
    ...shopHubActions,
    ...shellActions,
    ...shopPageActions,
    ...postbarActions,
    ...certActions,
    ...tenderActions,
    ...memberActions,
  }),
);

export const marketActions: ActionTable = { ...marketFamilyActions };
