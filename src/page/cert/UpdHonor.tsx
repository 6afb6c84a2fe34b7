// The edit-honour form: the honour's date, picture and text, sent with UpdHonor under its id.
import React from 'react';

import { showCardSourceSheet } from '../../common/upload_chain';
import { goBackOrTabs } from '../../router/navigation';
import type { ScreenProps } from '../../router/params';
import { HonourForm } from './AddHonor';
import { fieldsOf } from './cert_form';

/**
 * Supplies HonourForm with the stored values and the edit request; state, upload and submit all
 * happen there.
 */
export function UpdHonor({ navigation, route }: ScreenProps<'UpdHonor'>) {
  // May be undefined, hence the optional access and the empty-string defaults below.
  const p = route.params;
  // Sent as hid, the field that tells the request which honour to change.
  const honorId = p?.id ?? null;
  return (
    <HonourForm
      title="编辑获得的荣誉"
      note="最多可上传一张图片"
      sheet={showCardSourceSheet}
      initial={{ htime: p?.htime ?? '', logo: p?.logo ?? '', hdetail: p?.hdetail ?? '' }}
      request={{ key: 'UpdHonor', label: '编辑荣誉' }}
      fields={(uid, v) =>
        fieldsOf([
          ['uid', uid],
          ['hid', honorId],
          ['htime', v.htime],
          ['logo', v.logo],
          ['hdetail', v.hdetail],
        ])
      }
      close={() => goBackOrTabs(navigation)}
    />
  );
}
