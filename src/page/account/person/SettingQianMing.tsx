/*
 * Renders the shared ProfileTextEditor bound to the profile field `signature`, passing it the
 * route's params untouched and goBackOrTabs as its way out.
 */
import React from 'react';

import { goBackOrTabs } from '../../../router/navigation';
import type { ScreenProps } from '../../../router/params';
import { ProfileTextEditor } from './ProfileTextEditor';

export function SettingQianMing({ route, navigation }: ScreenProps<'SettingQianMing'>) {
  return (
    <ProfileTextEditor
      title="设置签名"
      defaultHint="请输入个性签名,最多可输入15个字"
      fieldName="signature"
      params={route.params}
      goBack={() => goBackOrTabs(navigation)}
    />
  );
}
