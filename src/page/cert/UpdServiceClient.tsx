// The edit-client form: the client's name and logo, sent with UpdServiceClient under its id.
import React from 'react';

import { showCardSourceSheet } from '../../common/upload_chain';
import { goBackOrTabs } from '../../router/navigation';
import type { ScreenProps } from '../../router/params';
import { ClientForm } from './AddServiceClient';
import { fieldsOf } from './cert_form';

/**
 * ClientForm does the work shared with the add form; this screen supplies the picture sheet,
 * starting values, request key and label, field order and the way to close.
 */
export function UpdServiceClient({ navigation, route }: ScreenProps<'UpdServiceClient'>) {
  const p = route.params;
  // A missing param object or cid gives null here, while a missing logo or name starts as ''.
  const cid = p?.cid ?? null;
  return (
    <ClientForm
      sheet={showCardSourceSheet}
      initial={{ logo: p?.logo ?? '', name: p?.name ?? '' }}
      request={{ key: 'UpdServiceClient', label: '编辑服务客户' }}
      fields={(uid, v) =>
        fieldsOf([
          ['uid', uid],
          ['cid', cid],
          ['logo', v.logo],
          ['name', v.name],
        ])
      }
      close={() => goBackOrTabs(navigation)}
    />
  );
}
