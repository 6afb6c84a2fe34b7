/*
 * Renders the shared ProfileTextEditor bound to the profile field `name`, passing it the route's
 * params untouched and goBackOrTabs as its way out.
 */
import React from 'react';

import { goBackOrTabs } from '../../../router/navigation';
import type { ScreenProps } from '../../../router/params';
import { ProfileTextEditor } from './ProfileTextEditor';

export function SettingName({ route, navigation }: ScreenProps<'SettingName'>) {
  return (
    <ProfileTextEditor
      title="设置昵称"
      defaultHint="请输入昵称,最多可输入15个字"
      fieldName="name"
      params={route.params}
      goBack={() => goBackOrTabs(navigation)}
    />
  );
}
