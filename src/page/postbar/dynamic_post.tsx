// The dynamic release screen: a shop dynamic's text, pictures and the leave-phone choice. It closes
// once the dynamic is released.
import React from 'react';
import { ScrollView } from 'react-native';

import { LMImagePicker } from '../../view/image_picker';
import { InputTextField } from '../../view/input_text_field';
import { LeavePhoneNumberTile } from '../../view/leave_phone_number';
import { useAlive } from '../../common/hooks';
import { KeyboardAvoider } from '../../common/keyboard_avoider';
import { ReleasePostToScope, useReleasePostTo } from '../../provider/release_post_to_provider';
import { goBackOrTabs, type RootNavigation } from '../../router/navigation';
import type { ScreenProps } from '../../router/params';
import { Screens } from '../../utils/screens';
import { ReleaseBar, styles, useOwnHolder } from './release_post';

/**
 * Split into two components because the body finds the holder through the scope, and a component
 * cannot read a scope that it renders itself.
 */
export function DynamicPost({ navigation }: ScreenProps<'DynamicPost'>) {
  const holder = useOwnHolder();
  return (
    <ReleasePostToScope holder={holder}>
      <DynamicPostBody navigation={navigation} />
    </ReleasePostToScope>
  );
}

function DynamicPostBody({ navigation }: { navigation: RootNavigation }) {
  const holder = useReleasePostTo();
  const alive = useAlive();

  // Publishes once and closes the screen on success. When nothing comes back the screen stays open
  // with its input, so the user can try again.
  const release = async () => {
    // A tap during a running release is dropped, otherwise the same dynamic could go out twice.
    if (holder.isPublishing) return;
    const data = await holder.releaseDynamic(navigation);
    // The user may have left while the request was running. Going back then would close whichever
    // screen is in front now, so a dead screen does nothing.
    if (!data || !alive.current) return;
    goBackOrTabs(navigation);
  };

  return (
    <KeyboardAvoider style={styles.page} testID="DynamicPost">
      <ReleaseBar
        title="动态"
        onCancel={() => goBackOrTabs(navigation)}
        busy={holder.isPublishing}
        ready={holder.hasText}
        onRelease={() => void release()}
        spinnerSize={20}
      />
      <ScrollView keyboardShouldPersistTaps="handled">
        <InputTextField controller={holder.textEditingController} height={Screens.height / 5} />
        <LMImagePicker />
        <LeavePhoneNumberTile />
      </ScrollView>
    </KeyboardAvoider>
  );
}
